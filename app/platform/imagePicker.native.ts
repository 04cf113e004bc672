/*
 * Lets the user pick a photo from the camera or the library and returns the address of a reduced
 * JPEG copy. `showImagePicker` runs the steps strictly in order: source dialog, camera permission
 * if needed, system picker, then `shrink`. Leaving the dialog or the picker ends early as a
 * cancellation, whereas a finally refused camera is an answer with `error`. The dialogs are
 * callback-based and are wrapped in promises so the flow can await them.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { fitWithin, jpegFileName } from './imageFit';
import type {
  ImagePickerAdapter,
  ImagePickerAnswer,
  ImagePickerSettings,
  ImagePickerTexts,
} from './imagePickerTypes';

type Source = 'camera' | 'library';

// The cache is left out of cloud backups on both systems.
const picturesDirectory = new Directory(Paths.cache, 'images');

/**
 * Resolves to null both for the cancel button and for dismissal without a button. Every way out
 * must resolve, or `showImagePicker` would wait forever.
 */
function chooseSource(texts: ImagePickerTexts): Promise<Source | null> {
  return new Promise((resolve) => {
    Alert.alert(
      texts.title,
      undefined,
      [
        { text: texts.takePhoto, onPress: () => resolve('camera') },
        { text: texts.chooseFromLibrary, onPress: () => resolve('library') },
        { text: texts.cancel, style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

/**
 * Dismissing counts as declining, which keeps the permission loop from asking again unbidden.
 */
function askToRetry(texts: ImagePickerTexts): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      texts.permissionDeniedTitle,
      texts.permissionDeniedText,
      [
        { text: texts.retry, onPress: () => resolve(true) },
        { text: texts.ok, style: 'cancel', onPress: () => resolve(false) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

// The system photo pickers need no permission; only the camera asks for one.
async function hasCameraPermission(texts: ImagePickerTexts): Promise<boolean> {
  // Each round needs a fresh "retry" from the user, so the loop cannot spin on its own after a
  // refusal.
  for (;;) {
    const answer = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (answer.granted) return true;
    if (!(await askToRetry(texts))) return false;
  }
}

/** Scales the picture into the box, saves it as JPEG and keeps it in the "images" folder. */
async function shrink(
  asset: ExpoImagePicker.ImagePickerAsset,
  settings: ImagePickerSettings,
): Promise<string> {
  const context = ImageManipulator.manipulate(asset.uri);
  // Some pickers report a size of 0; `fitWithin` would hand that back as it is, so resizing is
  // skipped and the picture is only re-encoded.
  if (asset.width > 0 && asset.height > 0) {
    context.resize(fitWithin(asset.width, asset.height, settings.maxWidth, settings.maxHeight));
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: settings.quality, format: SaveFormat.JPEG });
  if (!picturesDirectory.exists)
    picturesDirectory.create({ intermediates: true, idempotent: true });
  // The address must be read after the move, since `file.uri` then points into the "images" folder
  // and no longer at the place the manipulator wrote to.
  const file = new File(saved.uri);
  await file.move(picturesDirectory);
  return file.uri;
}

export const imagePicker: ImagePickerAdapter = {
  async showImagePicker(settings) {
    const source = await chooseSource(settings.texts);
    if (source === null) return { didCancel: true };
    if (source === 'camera' && !(await hasCameraPermission(settings.texts))) {
      return { didCancel: false, error: 'Permission denied' };
    }
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      cameraType: ExpoImagePicker.CameraType.back,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    // A cancelled result and an empty list of assets both end up undefined, and so both count as a
    // cancellation.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { didCancel: true };
    const answer: ImagePickerAnswer = { didCancel: false, uri: await shrink(asset, settings) };
    const fileName = jpegFileName(asset.fileName);
    // The `fileName` key is left out altogether when the picker gave no name.
    return fileName ? { ...answer, fileName } : answer;
  },
};

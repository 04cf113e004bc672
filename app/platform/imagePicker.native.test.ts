/*
 * Runs the phones' photo chooser from the first dialog to the final answer, with the Expo modules
 * replaced by mocks. Each test scripts the buttons to press, calls `showImagePicker`, and then
 * checks both the answer and what the mocks were asked to do. The defaults set before each test
 * describe the smooth path: camera allowed, one picture picked, JPEG written. A test overrides
 * just the step it wants to go differently.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { imagePicker } from './imagePicker.native';
import type { ImagePickerSettings } from './imagePickerTypes';

// The SDKs behind the adapter cannot run here; each is replaced by a recorder.
const mockManipulation = { resize: jest.fn(), renderAsync: jest.fn(), saveAsync: jest.fn() };
// Jest hoists these factories above the imports, so they may refer to outer variables only if the
// name starts with "mock". `mockManipulation` is read inside the inner function, when `manipulate`
// is called, because it is not yet initialised while the imports load.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn(() => mockManipulation) },
  SaveFormat: { JPEG: 'jpeg' },
}));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const mockMoves: string[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  Directory: class {
    /**
     * The folder counts as present, so the adapter goes straight to the move.
     */
    exists = true;
    create() {}
  },
  File: class {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    async move() {
      mockMoves.push(this.uri);
      this.uri = `file:///cache/images/${this.uri.split('/').pop()}`;
    }
  },
}));

const picker = jest.mocked(ExpoImagePicker);

const settings: ImagePickerSettings = {
  texts: {
    title: 'Select a photo',
    cancel: 'Cancel',
    takePhoto: 'Take Photo...',
    chooseFromLibrary: 'Choose from Library...',
    permissionDeniedTitle: 'Permission denied',
    permissionDeniedText: 'To be able to take pictures.',
    retry: 're-try',
    ok: "I'm sure",
  },
  maxWidth: 1440,
  maxHeight: 900,
  quality: 0.7,
};

/** Answers each dialog, in turn, by pressing the button with the given text. */
function pressInDialogs(...buttons: string[]) {
  const shown: string[] = [];
  // Calling this again within a test replaces the earlier script, because the new implementation
  // closes over its own button list. A dialog with no matching button stays unanswered, and the
  // promise waiting for it would never settle.
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, options?: AlertButton[]) => {
    shown.push(title);
    const text = buttons.shift();
    options?.find((button) => button.text === text)?.onPress?.();
  });
  // The array is returned while still empty and fills as dialogs appear, so read it after the
  // chooser has finished.
  return shown;
}

const asset = { uri: 'file:///tmp/IMG_1.HEIC', width: 4000, height: 3000, fileName: 'IMG_1.HEIC' };

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults are set again below to
  // undo whatever the previous test put in their place.
  jest.clearAllMocks();
  mockManipulation.resize.mockReturnValue(mockManipulation);
  // The rendered image is a separate object offering only `saveAsync`; saving on the context
  // instead of the rendered result would go unnoticed, as both share one mock.
  mockManipulation.renderAsync.mockResolvedValue({ saveAsync: mockManipulation.saveAsync });
  mockManipulation.saveAsync.mockResolvedValue({
    uri: 'file:///cache/out.jpg',
    width: 1200,
    height: 900,
  });
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
});

describe('the phones’ photo chooser', () => {
  test('a library photo is scaled into 1440 x 900, saved as JPEG at 0.7 in "images"', async () => {
    const dialogs = pressInDialogs('Choose from Library...');
    await expect(imagePicker.showImagePicker(settings)).resolves.toEqual({
      didCancel: false,
      uri: 'file:///cache/images/out.jpg',
      fileName: 'IMG_1.jpg',
    });
    expect(dialogs).toEqual(['Select a photo']);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'] }),
    );
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    // 4000 x 3000 scales by min(1, 0.36, 0.3) = 0.3, so the height is the binding side.
    expect(mockManipulation.resize).toHaveBeenCalledWith({ width: 1200, height: 900 });
    expect(mockManipulation.saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: 'jpeg' });
    expect(mockMoves).toContain('file:///cache/out.jpg');
  });

  test('the camera is the back one', async () => {
    pressInDialogs('Take Photo...');
    await imagePicker.showImagePicker(settings);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      cameraType: 'back',
    });
  });

  test('cancelling the chooser or the picker is a cancellation', async () => {
    pressInDialogs('Cancel');
    await expect(imagePicker.showImagePicker(settings)).resolves.toEqual({ didCancel: true });
    // The first half ends at the chooser, the second inside the system picker, where `assets` is
    // null.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    pressInDialogs('Choose from Library...');
    await expect(imagePicker.showImagePicker(settings)).resolves.toEqual({ didCancel: true });
  });

  test('a refused camera shows the dialog; "re-try" asks again', async () => {
    // The two one-time answers are used in order: the first request is refused, and the one after
    // "re-try" is granted.
    picker.requestCameraPermissionsAsync
      .mockResolvedValueOnce({ granted: false } as never)
      .mockResolvedValueOnce({ granted: true } as never);
    const dialogs = pressInDialogs('Take Photo...', 're-try');
    await expect(imagePicker.showImagePicker(settings)).resolves.toMatchObject({
      didCancel: false,
      uri: 'file:///cache/images/out.jpg',
    });
    expect(dialogs).toEqual(['Select a photo', 'Permission denied']);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  test('"I\'m sure" after a refusal ends with an error and takes no picture', async () => {
    // Every request is refused here, so only the button can end the permission loop.
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    pressInDialogs('Take Photo...', "I'm sure");
    await expect(imagePicker.showImagePicker(settings)).resolves.toEqual({
      didCancel: false,
      error: 'Permission denied',
    });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

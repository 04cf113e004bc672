import type { TextKey } from '@/i18n/translate';
import type {
  ImagePickerAdapter,
  ImagePickerAnswer,
  ImagePickerSettings,
} from '@/platform/imagePickerTypes';

type Translator = { get(key: TextKey): string };

/** The photo chooser of photo strips and the add-place form, with the settings of this app. */
export class ImagePicker {
  readonly settings: ImagePickerSettings;

  constructor(
    private readonly adapter: ImagePickerAdapter,
    translate: Translator,
  ) {
    // Texts of the language current when the app starts.
    this.settings = {
      texts: {
        title: translate.get('select-photo'),
        cancel: translate.get('cancel'),
        takePhoto: translate.get('take-photo'),
        chooseFromLibrary: translate.get('select-photo-library'),
        permissionDeniedTitle: translate.get('photo-permition-denied-title'),
        permissionDeniedText: translate.get('photo-permition-denied-text'),
        retry: translate.get('photo-permition-retry-title'),
        ok: translate.get('photo-permition-ok-title'),
      },
      maxWidth: 1440,
      maxHeight: 900,
      quality: 0.7,
    };
  }

  /** Always completes: a failure of the chooser comes back as an answer with `error`. */
  async showImagePicker(): Promise<ImagePickerAnswer> {
    try {
      return await this.adapter.showImagePicker(this.settings);
    } catch (error) {
      return { didCancel: false, error: error instanceof Error ? error.message : String(error) };
    }
  }
}

// The photo chooser: the camera or the photo library on phones, the file chooser in a browser.

/** The chooser's answer; it never fails, a failure is an answer with `error`. */
export type ImagePickerAnswer = {
  didCancel: boolean;
  error?: string;
  /** Local address of the chosen picture, already scaled down and compressed. */
  uri?: string;
  fileName?: string;
};

export type ImagePickerTexts = {
  title: string;
  cancel: string;
  takePhoto: string;
  chooseFromLibrary: string;
  permissionDeniedTitle: string;
  permissionDeniedText: string;
  retry: string;
  ok: string;
};

export type ImagePickerSettings = {
  texts: ImagePickerTexts;
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
};

export type ImagePickerAdapter = {
  showImagePicker(settings: ImagePickerSettings): Promise<ImagePickerAnswer>;
};

import type { TextKey } from '@/i18n/translate';
import type { ImagePickerAnswer } from '@/platform/imagePickerTypes';
import type { Toast } from '@/platform/types';

import type { PhotosDetailStore } from './photosDetailStore';

export const imagesPerRow = 3;

// Each tile keeps this much of its third of the window for the gaps and the left margin.
const TILE_INSET = 17;

type Deps = {
  detailStore: PhotosDetailStore;
  imagePicker: { showImagePicker(): Promise<ImagePickerAnswer> };
  toast: Toast;
  translate: { get(key: TextKey): string };
  toastDuration: number;
  openGallery: () => void;
  openLogin: () => void;
};

/** The photo strip's handlers: opening a photo, the login page and a photo upload. */
export class PhotoStripState {
  constructor(private readonly deps: Deps) {}

  /** A third of the window's width. */
  calculatedItemSize(windowWidth: number): number {
    return windowWidth / imagesPerRow;
  }

  tileSize(windowWidth: number): number {
    return this.calculatedItemSize(windowWidth) - TILE_INSET;
  }

  onImagePress(index: number): void {
    this.deps.detailStore.setSelectedPhoto(index);
    this.deps.openGallery();
  }

  openLoginPage(): void {
    this.deps.openLogin();
  }

  /** Chooses a picture and uploads it; cancelling or a chooser failure uploads nothing and says nothing. */
  async uploadPhoto(): Promise<void> {
    const { detailStore, imagePicker, toast, translate, toastDuration } = this.deps;
    const answer = await imagePicker.showImagePicker();
    if (answer.didCancel || answer.error || !answer.uri) return;
    try {
      await detailStore.uploadPhoto(answer.uri, answer.fileName);
    } catch {
      toast.show({
        type: 'danger',
        text: translate.get('upload-photo-failed'),
        duration: toastDuration,
      });
      return;
    }
    toast.show({
      type: 'success',
      text: translate.get('upload-photo-success'),
      duration: toastDuration,
    });
  }
}

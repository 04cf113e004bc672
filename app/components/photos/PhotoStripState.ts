import type { TextKey } from '@/i18n/translate';
import type { ImagePickerAnswer } from '@/platform/imagePickerTypes';
import type { Toast } from '@/platform/types';
import type { PhotoPayload } from '@/stores/outboxKinds/photoKind';
import type { WaitingPhotos } from '@/stores/outboxKinds/waitingPhotos';
import { waitsForNetwork } from '@/stores/outboxOutcome';
import type { OutboxStore } from '@/stores/outboxStore';
import type { OutboxTarget } from '@/stores/records/outboxTarget';

import type { PhotosDetailStore } from './photosDetailStore';

/** Where a photo goes that the platform cannot take now: the outbox, with its bytes on the device. */
export type PhotoOutbox = {
  outboxStore: Pick<OutboxStore, 'isOnline' | 'submit'>;
  waitingPhotos: Pick<WaitingPhotos, 'keep' | 'remove'>;
  target: OutboxTarget;
};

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
  /** Without it a photo that cannot be sent now fails as any other. */
  outbox?: PhotoOutbox;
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

  /**
   * Chooses a picture and uploads it; cancelling or a chooser failure uploads nothing and says
   * nothing. Offline, or when the upload got no answer, the photo waits in the outbox.
   */
  async uploadPhoto(): Promise<void> {
    const { detailStore, imagePicker, outbox } = this.deps;
    const answer = await imagePicker.showImagePicker();
    if (answer.didCancel || answer.error || !answer.uri) return;
    if (outbox?.outboxStore.isOnline === false) {
      await this.keepWaiting(
        outbox,
        answer.uri,
        answer.fileName,
        new Error('The device is offline'),
      );
      return;
    }
    try {
      await detailStore.uploadPhoto(answer.uri, answer.fileName);
    } catch (error) {
      if (outbox && waitsForNetwork(error)) {
        await this.keepWaiting(outbox, answer.uri, answer.fileName, error);
        return;
      }
      this.show('danger', 'upload-photo-failed');
      return;
    }
    this.show('success', 'upload-photo-success');
  }

  /** Keeps the bytes within their caps, then the record; each refusal says why. */
  private async keepWaiting(
    { outboxStore, waitingPhotos, target }: PhotoOutbox,
    uri: string,
    fileName: string | undefined,
    cause: unknown,
  ): Promise<void> {
    const { detailStore } = this.deps;
    const targetId = detailStore.id;
    if (targetId === null || targetId === undefined) {
      this.show('danger', 'upload-photo-failed');
      return;
    }
    const kept = await waitingPhotos.keep(uri);
    if ('problem' in kept) {
      this.show('danger', kept.problem);
      return;
    }
    const payload: PhotoPayload = {
      kind: 'photo',
      target,
      targetId,
      photoId: kept.id,
      ...(fileName ? { fileName } : {}),
    };
    try {
      // The outbox says with its own toast that the photo waits.
      await outboxStore.submit(payload, detailStore.name ?? undefined, () => Promise.reject(cause));
    } catch {
      await waitingPhotos.remove(kept.id);
      this.show('danger', 'upload-photo-failed');
    }
  }

  private show(type: 'success' | 'danger', key: TextKey): void {
    const { toast, translate, toastDuration } = this.deps;
    toast.show({ type, text: translate.get(key), duration: toastDuration });
  }
}

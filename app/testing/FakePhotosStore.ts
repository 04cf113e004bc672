/*
 * Keeps photos and their selection as MobX state in memory, logs each upload and leaves its
 * outcome to a replaceable function. Uploading changes neither `photos` nor the progress flag; a
 * test sets those itself.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { PhotosDetailStore, StripPhoto } from '@/components/photos/photosDetailStore';

export const stripPhoto = (id: number): StripPhoto => ({
  id,
  image: { medium: `https://maps.example/m/${id}.jpg`, large: `https://maps.example/l/${id}.jpg` },
});

/** A detail store's photo role in memory; `upload` decides how each upload ends. */
export class FakePhotosStore implements PhotosDetailStore {
  id: number | null = 1;
  photos: StripPhoto[] | null;
  isPhotoUploadInProgress = false;
  selectedPhoto = 0;
  mainPhotoId: number | null = null;
  readonly uploads: [string, string | undefined][] = [];
  upload: (uri: string, fileName?: string) => Promise<StripPhoto> = async () => stripPhoto(99);

  constructor(photos: StripPhoto[] | null = []) {
    this.photos = photos;
    // `photos` is tracked by reference: assign a new array to notify observers, since pushing into
    // the old one goes unnoticed.
    makeObservable(this, {
      photos: observableRef,
      isPhotoUploadInProgress: observable,
      selectedPhoto: observable,
      setSelectedPhoto: action,
      setSelectedImageToMain: action,
    });
  }

  uploadPhoto(uri: string, fileName?: string): Promise<StripPhoto> {
    // Logged before the outcome is known, so a rejected upload is recorded too.
    this.uploads.push([uri, fileName]);
    return this.upload(uri, fileName);
  }

  setSelectedPhoto(index: number): void {
    this.selectedPhoto = index;
  }

  setSelectedImageToMain(): void {
    // A null list or no match gives -1, which keeps the current selection.
    const index = this.photos?.findIndex((photo) => photo.id === this.mainPhotoId) ?? -1;
    if (index >= 0) this.selectedPhoto = index;
  }
}

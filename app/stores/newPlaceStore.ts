/*
 * Holds the region and the photo answer of a place being added as two observable references. The
 * setters replace each one whole, and resetProps puts both back to null in one action, so
 * observers don't see one cleared without the other.
 */
import { action, makeObservable, observableRef } from 'mobx';

import type { ImagePickerAnswer } from '@/platform/imagePickerTypes';

import type { Region } from './mapGeometry';
import type { RootStore } from './RootStore';

/** What the add-place screens share: the chosen position (the region's centre) and photo. */
export class NewPlaceStore {
  region: Region | null = null;
  photoResponse: ImagePickerAnswer | null = null;

  constructor(readonly rootStore: RootStore) {
    makeObservable(this, {
      region: observableRef,
      photoResponse: observableRef,
      setRegion: action,
      setPhotoResponse: action,
      resetProps: action,
    });
  }

  setRegion(region: Region): void {
    this.region = region;
  }

  setPhotoResponse(answer: ImagePickerAnswer): void {
    this.photoResponse = answer;
  }

  resetProps(): void {
    this.region = null;
    this.photoResponse = null;
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { TextKey } from '@/i18n/translate';
import type { DraftPhotoKeeper, PhotoKeepResult } from '@/platform/draftPhotoTypes';

import type { OutboxRecord } from '../records/outboxRecord';

/** Where the waiting photos read which photo ids the outbox's records still name. */
export type WaitingPhotosHost = { readonly records: readonly OutboxRecord[] };

const REFUSALS: Record<Exclude<PhotoKeepResult, { kept: true }>['reason'], TextKey> = {
  tooBig: 'photo-too-big',
  full: 'photo-storage-full',
  failed: 'photo-not-kept',
};

let lastId = 0;

function newPhotoId(): string {
  lastId += 1;
  return `${Date.now().toString(36)}-${lastId.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** The ids of kept photos that a record names. */
export function photoIdsOf(record: OutboxRecord): string[] {
  const { payload } = record;
  if (payload.kind === 'photo') return [payload.photoId];
  if (payload.kind === 'newPlace') return payload.photos.map((photo) => photo.id);
  return [];
}

/**
 * The bytes of the photos that wait in the outbox: kept within the caps, read back for the
 * photo strip and the sending, dropped once sent. The first photo that waits asks the device
 * to keep them for good; `keptForGood` false tells the outbox screen that the browser refused.
 */
export class WaitingPhotos {
  keptForGood: boolean | null = null;
  /** Addresses of kept photos for this run, by photo id, as far as they have been read. */
  readonly uris = observable.map<string, string>();
  private readonly reading = new Map<string, Promise<string | null>>();

  constructor(
    private readonly keeper: DraftPhotoKeeper,
    private readonly host: WaitingPhotosHost,
  ) {
    makeObservable<WaitingPhotos, 'setKeptForGood'>(this, {
      keptForGood: observableRef,
      setKeptForGood: action,
    });
  }

  /** Every photo id the outbox's records name. */
  waitingIds(): string[] {
    return this.host.records.flatMap(photoIdsOf);
  }

  /** Keeps the picture's bytes under a new id; the message key of the cap it passes otherwise. */
  async keep(uri: string): Promise<{ id: string } | { problem: TextKey }> {
    const waiting = this.waitingIds();
    const id = newPhotoId();
    const result = await this.keeper.keepPhoto(id, uri, waiting);
    if (!result.kept) return { problem: REFUSALS[result.reason] };
    if (waiting.length === 0) void this.askToKeepForGood();
    return { id };
  }

  /** Asks again what the device says of keeping the bytes for good (a browser may answer once). */
  async askToKeepForGood(): Promise<void> {
    const granted = await this.keeper.askToKeepForGood().catch(() => false);
    this.setKeptForGood(granted);
  }

  /** The address of a kept photo for this run; null when its bytes are gone. */
  uriOf(id: string): Promise<string | null> {
    const known = this.uris.get(id);
    if (known !== undefined) return Promise.resolve(known);
    let reading = this.reading.get(id);
    if (!reading) {
      reading = this.keeper.photoUri(id).then((uri) => {
        this.reading.delete(id);
        if (uri !== null) {
          runInAction(() => {
            this.uris.set(id, uri);
          });
        }
        return uri;
      });
      this.reading.set(id, reading);
    }
    return reading;
  }

  async remove(id: string): Promise<void> {
    runInAction(() => {
      this.uris.delete(id);
    });
    await this.keeper.removePhoto(id);
  }

  private setKeptForGood(granted: boolean): void {
    this.keptForGood = granted;
  }
}

const byRoot = new WeakMap<object, WaitingPhotos>();

/** The one keeper of waiting photos of an app graph. */
export function waitingPhotosOf(rootStore: {
  deps: { photoKeeper: DraftPhotoKeeper };
  outboxStore: WaitingPhotosHost;
}): WaitingPhotos {
  let photos = byRoot.get(rootStore);
  if (!photos) {
    photos = new WaitingPhotos(rootStore.deps.photoKeeper, rootStore.outboxStore);
    byRoot.set(rootStore, photos);
  }
  return photos;
}

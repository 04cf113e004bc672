import { createStore, del, entries, get, set } from 'idb-keyval';

import { addPlaceDraftPhotoKey, outboxPhotoKeyOf } from '@/stores/storedCopies';

import { capRefusal, type DraftPhotoKeeper } from './draftPhotoTypes';

// The picked picture lives in a blob: address of this page only; its bytes go to IndexedDB.
const photos = createStore('app-drafts', 'photos');
// Waiting photos have a database of their own: one store per database is all idb-keyval opens.
const waitingPhotos = createStore('app-outbox-photos', 'photos');

async function blobAt(uri: string): Promise<Blob | null> {
  const response = await fetch(uri);
  return response.ok ? response.blob() : null;
}

export const draftPhotoKeeper: DraftPhotoKeeper = {
  async keep(uri) {
    try {
      const blob = await blobAt(uri);
      if (!blob) return false;
      await set(addPlaceDraftPhotoKey, blob, photos);
      return true;
    } catch {
      return false;
    }
  },
  async restore() {
    try {
      const kept: unknown = await get(addPlaceDraftPhotoKey, photos);
      return kept instanceof Blob ? URL.createObjectURL(kept) : null;
    } catch {
      return null;
    }
  },
  async remove() {
    await del(addPlaceDraftPhotoKey, photos).catch(() => undefined);
  },
  async keepPhoto(id, uri, waiting) {
    try {
      const blob = await blobAt(uri);
      if (!blob) return { kept: false, reason: 'failed' };
      const wanted = new Set(waiting.map(outboxPhotoKeyOf));
      const others: number[] = [];
      for (const [key, value] of await entries<string, unknown>(waitingPhotos)) {
        if (!wanted.has(key)) await del(key, waitingPhotos);
        else if (value instanceof Blob) others.push(value.size);
      }
      const refusal = capRefusal(blob.size, others);
      if (refusal) return { kept: false, reason: refusal };
      await set(outboxPhotoKeyOf(id), blob, waitingPhotos);
      return { kept: true, size: blob.size };
    } catch {
      return { kept: false, reason: 'failed' };
    }
  },
  async photoUri(id) {
    try {
      const kept: unknown = await get(outboxPhotoKeyOf(id), waitingPhotos);
      return kept instanceof Blob ? URL.createObjectURL(kept) : null;
    } catch {
      return null;
    }
  },
  async removePhoto(id) {
    await del(outboxPhotoKeyOf(id), waitingPhotos).catch(() => undefined);
  },
  async askToKeepForGood() {
    try {
      const storage = navigator.storage;
      if (!storage?.persist) return false;
      if (storage.persisted && (await storage.persisted())) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  },
};

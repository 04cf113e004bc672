import { createStore, del, get, set } from 'idb-keyval';

import { addPlaceDraftPhotoKey } from '@/stores/storedCopies';

import type { DraftPhotoKeeper } from './draftPhotoTypes';

// The picked picture lives in a blob: address of this page only; its bytes go to IndexedDB.
const photos = createStore('app-drafts', 'photos');

export const draftPhotoKeeper: DraftPhotoKeeper = {
  async keep(uri) {
    try {
      const response = await fetch(uri);
      if (!response.ok) return false;
      await set(addPlaceDraftPhotoKey, await response.blob(), photos);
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
};

import { Directory, File, Paths } from 'expo-file-system';

import { addPlaceDraftPhotoKey } from '@/stores/storedCopies';

import type { DraftPhotoKeeper } from './draftPhotoTypes';

// The chooser's picture may sit in a cache the system empties; a copy in the app's documents stays.
const directory = new Directory(Paths.document, 'drafts');
const fileName = `${addPlaceDraftPhotoKey.replace(/[^A-Za-z0-9._-]/g, '')}.jpg`;

export const draftPhotoKeeper: DraftPhotoKeeper = {
  async keep(uri) {
    try {
      if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
      const kept = new File(directory, fileName);
      if (kept.exists) kept.delete();
      await new File(uri).copy(kept);
      return true;
    } catch {
      return false;
    }
  },
  async restore() {
    try {
      const kept = new File(directory, fileName);
      return kept.exists ? kept.uri : null;
    } catch {
      return null;
    }
  },
  async remove() {
    try {
      const kept = new File(directory, fileName);
      if (kept.exists) kept.delete();
    } catch {
      // Nothing to remove, or it goes with the next keep.
    }
  },
};

import { Directory, File, Paths } from 'expo-file-system';

import { addPlaceDraftPhotoKey, outboxPhotoKeyOf } from '@/stores/storedCopies';

import { capRefusal, type DraftPhotoKeeper } from './draftPhotoTypes';

// The chooser's picture may sit in a cache the system empties; a copy in the app's documents stays.
const directory = new Directory(Paths.document, 'drafts');
const waitingDirectory = new Directory(Paths.document, 'outbox-photos');

function fileNameOf(key: string): string {
  return `${key.replace(/[^A-Za-z0-9._-]/g, '')}.jpg`;
}

const fileName = fileNameOf(addPlaceDraftPhotoKey);

function waitingFile(id: string): File {
  return new File(waitingDirectory, fileNameOf(outboxPhotoKeyOf(id)));
}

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
  async keepPhoto(id, uri, waiting) {
    try {
      const source = new File(uri);
      const size = source.size ?? 0;
      if (!waitingDirectory.exists)
        waitingDirectory.create({ intermediates: true, idempotent: true });
      const wanted = new Set(waiting.map((other) => fileNameOf(outboxPhotoKeyOf(other))));
      const others: number[] = [];
      for (const entry of waitingDirectory.list()) {
        if (!(entry instanceof File)) continue;
        if (!wanted.has(entry.name)) entry.delete();
        else others.push(entry.size ?? 0);
      }
      const refusal = capRefusal(size, others);
      if (refusal) return { kept: false, reason: refusal };
      const kept = waitingFile(id);
      if (kept.exists) kept.delete();
      await source.copy(kept);
      return { kept: true, size };
    } catch {
      return { kept: false, reason: 'failed' };
    }
  },
  async photoUri(id) {
    try {
      const kept = waitingFile(id);
      return kept.exists ? kept.uri : null;
    } catch {
      return null;
    }
  },
  async removePhoto(id) {
    try {
      const kept = waitingFile(id);
      if (kept.exists) kept.delete();
    } catch {
      // Dropped with the next photo that is kept.
    }
  },
  // The documents folder is never cleared by the system.
  askToKeepForGood: async () => true,
};

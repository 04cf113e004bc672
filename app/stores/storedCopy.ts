import type { KeyValueStorage } from '@/platform/types';

// The stores keep their last good answer on the device so that the app can start offline.

/** Writes the JSON text of the value. The copy is only a fallback, so a failed write is ignored. */
export function writeStoredCopy(storage: KeyValueStorage, key: string, value: unknown): void {
  try {
    storage.setItem(key, JSON.stringify(value)).catch(() => undefined);
  } catch {
    // A value that cannot be written as JSON leaves the earlier copy in place.
  }
}

/**
 * The parsed stored copy, or null when nothing is stored. Rejects when the storage cannot be
 * read or the stored text is not JSON.
 */
export async function readStoredCopy(storage: KeyValueStorage, key: string): Promise<unknown> {
  const text = await storage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** The error of a load that had neither an answer nor a usable stored copy. */
export class StoredCopyError extends Error {
  constructor(key: string) {
    super(`no usable copy under ${key}`);
    this.name = 'StoredCopyError';
  }
}

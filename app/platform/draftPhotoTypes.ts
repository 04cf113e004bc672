/** A waiting photo may take at most this many bytes. */
export const WAITING_PHOTO_MAX_BYTES = 10 * 1024 * 1024;
/** All waiting photos together may take at most this many bytes. */
export const WAITING_PHOTOS_MAX_BYTES = 100 * 1024 * 1024;

/** How keeping a waiting photo's bytes ended; a refusal names the cap it would pass. */
export type PhotoKeepResult =
  { kept: true; size: number } | { kept: false; reason: 'tooBig' | 'full' | 'failed' };

/**
 * Keeps the bytes of pictures on the device: the photo picked for a new place's draft, so that it
 * outlives a reload, and the photos that wait in the outbox, each under its own id.
 */
export type DraftPhotoKeeper = {
  /** Copies the picture at `uri` aside; false when it could not be kept. */
  keep(uri: string): Promise<boolean>;
  /** An address of the kept picture for this run, or null when none is kept. */
  restore(): Promise<string | null>;
  remove(): Promise<void>;
  /**
   * Keeps the picture at `uri` for a waiting photo, within the caps. Bytes of ids that are not in
   * `waiting` (photos sent or discarded meanwhile) are dropped first and do not count.
   */
  keepPhoto(id: string, uri: string, waiting: readonly string[]): Promise<PhotoKeepResult>;
  /** An address of a waiting photo's bytes for this run; null when they are not kept. */
  photoUri(id: string): Promise<string | null>;
  removePhoto(id: string): Promise<void>;
  /**
   * Asks that what is kept is not cleared when the device runs short of space; false when that
   * was refused (browsers), true where nothing is ever cleared by itself (phones).
   */
  askToKeepForGood(): Promise<boolean>;
};

/** Why a waiting photo cannot be kept, by the caps, before its bytes are written. */
export function capRefusal(size: number, others: readonly number[]): 'tooBig' | 'full' | null {
  if (size > WAITING_PHOTO_MAX_BYTES) return 'tooBig';
  const total = others.reduce((sum, other) => sum + other, 0);
  return total + size > WAITING_PHOTOS_MAX_BYTES ? 'full' : null;
}

import { isRecord } from './guards';

/** What the device keeps of a detail the user opened: the platform's records as they came. */
export type DetailCopyRecord = {
  /** The detail record (a place's or a route's). */
  detail: unknown;
  /** The comment list; null when the platform had none to give. */
  comments: unknown[] | null;
  /** The first photo records, whose images give the thumbnails' addresses. */
  photos: unknown[];
  /** When it was written, in milliseconds since 1970. */
  savedAt: number;
};

export function decodeDetailCopy(value: unknown): DetailCopyRecord | null {
  if (!isRecord(value) || !isRecord(value.detail)) return null;
  const { comments, photos, savedAt } = value;
  if (comments !== null && !Array.isArray(comments)) return null;
  if (!Array.isArray(photos) || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) {
    return null;
  }
  return { detail: value.detail, comments, photos, savedAt };
}

/** The keys of the kept details ("place:12"), the one opened longest ago first. */
export function decodeDetailsIndex(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((key) => typeof key === 'string') ? value : null;
}

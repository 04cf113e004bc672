import { isFiniteNumber, isInteger, isRecord } from './guards';

/** The signed-in user's own rating; it has no id while it is only chosen, not yet saved. */
export type RatingRecord = { id?: number; value: number };

export function decodeRating(value: unknown): RatingRecord | undefined {
  if (!isRecord(value) || !isInteger(value.id) || !isFiniteNumber(value.value)) return undefined;
  return { id: value.id, value: value.value };
}

/** `average` of a detail's `rating`: a number, null when nobody rated, undefined when unreadable. */
export function decodeAverage(value: unknown): number | null | undefined {
  if (!isRecord(value)) return undefined;
  if (value.average === null) return null;
  return isFiniteNumber(value.average) ? value.average : undefined;
}

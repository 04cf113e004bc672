// Small checks shared by the decoders of server answers and stored copies.

export type UnknownRecord = Record<string, unknown>;

/** A JSON object (not an array, not null). */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function optionalBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function optionalInteger(value: unknown): number | undefined {
  return isInteger(value) ? value : undefined;
}

/**
 * The decoded elements of a list from the server; null when the value is not a list, or when a
 * list with elements yields none of them (an answer of another shape, not an empty list). Single
 * elements that fail to decode are left out.
 */
export function decodeListAnswer<T>(
  value: unknown,
  decode: (list: unknown[]) => T[] | null,
): T[] | null {
  if (!Array.isArray(value)) return null;
  const decoded = decode(value);
  if (decoded === null || (value.length > 0 && decoded.length === 0)) return null;
  return decoded;
}

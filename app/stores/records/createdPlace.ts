import { isRecord, optionalInteger, optionalString } from './guards';

/** The platform's answer to a new place: its id, name and the key for its values and photo. */
export type CreatedPlace = { id?: number; name?: string; key?: string };

export function decodeCreatedPlace(value: unknown): CreatedPlace | null {
  if (!isRecord(value)) return null;
  const key = optionalString(value.key);
  return {
    id: optionalInteger(value.id),
    name: optionalString(value.name),
    key: key && key !== '' ? key : undefined,
  };
}

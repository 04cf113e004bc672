import { isInteger, isRecord, optionalBoolean, optionalInteger, optionalString } from './guards';
import { decodeMultilingualText, type MultilingualText } from './multilingualText';

/** The one map this app serves, as far as the app reads it; other fields are kept as received. */
export type MapRecord = {
  [field: string]: unknown;
  id?: number;
  slug?: string;
  name?: string;
  description?: string;
  image?: { [size: string]: unknown; medium?: string };
  meta?: { [field: string]: unknown; followers_count?: number; pois_count?: number };
  topic?: { [field: string]: unknown; name?: MultilingualText };
  /** HTML text. */
  homepage?: string;
  enabled_crowd_sourcing?: boolean;
  enabled_auto_publish_pois?: boolean;
};

/** Drops the members whose value is undefined, so that a record reads as it was sent. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, member]) => member !== undefined),
  ) as T;
}

const WHOLE_NUMBER = /^\d+$/;

/** A map's id, sent as a number or as its text form. */
function mapIdOf(value: unknown): number | undefined {
  if (isInteger(value)) return value;
  return typeof value === 'string' && WHOLE_NUMBER.test(value) ? Number(value) : undefined;
}

/**
 * The whole record as it came (it is stored whole), with the fields the app reads narrowed: a
 * field of the wrong type is dropped. Null when the value is not a record of a map: a record
 * without an id (`{}`, an error's `{"detail": ...}`) is none.
 */
export function decodeMapRecord(value: unknown): MapRecord | null {
  if (!isRecord(value)) return null;
  const id = mapIdOf(value.id);
  if (id === undefined) return null;
  const { image, meta, topic } = value;
  return defined({
    ...value,
    id,
    slug: optionalString(value.slug),
    name: optionalString(value.name),
    description: optionalString(value.description),
    image: isRecord(image)
      ? defined({ ...image, medium: optionalString(image.medium) })
      : undefined,
    meta: isRecord(meta)
      ? defined({
          ...meta,
          followers_count: optionalInteger(meta.followers_count),
          pois_count: optionalInteger(meta.pois_count),
        })
      : undefined,
    topic: isRecord(topic)
      ? defined({ ...topic, name: decodeMultilingualText(topic.name) })
      : undefined,
    homepage: optionalString(value.homepage),
    enabled_crowd_sourcing: optionalBoolean(value.enabled_crowd_sourcing),
    enabled_auto_publish_pois: optionalBoolean(value.enabled_auto_publish_pois),
  });
}

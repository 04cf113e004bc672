import { isRecord, optionalBoolean, optionalInteger, optionalString } from './guards';
import { decodeMultilingualText, type MultilingualText } from './multilingualText';

/** The one map this app serves, as far as the app reads it. */
export type MapRecord = {
  id?: number;
  slug?: string;
  name?: string;
  description?: string;
  image?: { medium?: string };
  meta?: { followers_count?: number; pois_count?: number };
  topic?: { name?: MultilingualText };
  /** HTML text. */
  homepage?: string;
  enabled_crowd_sourcing?: boolean;
  enabled_auto_publish_pois?: boolean;
};

/** The fields the app reads, each only when it has the right type; null when not a record. */
export function decodeMapRecord(value: unknown): MapRecord | null {
  if (!isRecord(value)) return null;
  const { image, meta, topic } = value;
  return {
    id: optionalInteger(value.id),
    slug: optionalString(value.slug),
    name: optionalString(value.name),
    description: optionalString(value.description),
    image: isRecord(image) ? { medium: optionalString(image.medium) } : undefined,
    meta: isRecord(meta)
      ? {
          followers_count: optionalInteger(meta.followers_count),
          pois_count: optionalInteger(meta.pois_count),
        }
      : undefined,
    topic: isRecord(topic) ? { name: decodeMultilingualText(topic.name) } : undefined,
    homepage: optionalString(value.homepage),
    enabled_crowd_sourcing: optionalBoolean(value.enabled_crowd_sourcing),
    enabled_auto_publish_pois: optionalBoolean(value.enabled_auto_publish_pois),
  };
}

import type { Region } from '@/stores/mapGeometry';

import { isFiniteNumber, isRecord, optionalString } from './guards';

/** What the add-place form held when it was last changed, as kept on the device. */
export type AddPlaceDraftRecord = {
  name: string;
  category: string;
  anonym_name: string;
  anonym_email: string;
  /** Attribute id (as text) to the value entered. */
  attributes: Record<string, string>;
  region: Region | null;
  /** A photo was picked; `kept` tells whether its bytes were kept beside the draft. */
  photo: { fileName?: string; kept: boolean } | null;
  /** The place was being sent (or the question whether it was is still open). */
  sendStarted: boolean;
};

function decodeRegion(value: unknown): Region | null {
  if (!isRecord(value)) return null;
  const { latitude, longitude, latitudeDelta, longitudeDelta } = value;
  if (![latitude, longitude, latitudeDelta, longitudeDelta].every(isFiniteNumber)) return null;
  return {
    latitude: latitude as number,
    longitude: longitude as number,
    latitudeDelta: latitudeDelta as number,
    longitudeDelta: longitudeDelta as number,
  };
}

/** The kept draft; a draft of another shape is none. Unreadable members are dropped one by one. */
export function decodeAddPlaceDraft(raw: unknown): AddPlaceDraftRecord | null {
  if (!isRecord(raw)) return null;
  const attributes: Record<string, string> = {};
  if (isRecord(raw.attributes)) {
    for (const [id, value] of Object.entries(raw.attributes)) {
      if (/^\d+$/.test(id) && typeof value === 'string') attributes[id] = value;
    }
  }
  const photo = isRecord(raw.photo)
    ? {
        ...(typeof raw.photo.fileName === 'string' ? { fileName: raw.photo.fileName } : {}),
        kept: raw.photo.kept === true,
      }
    : null;
  return {
    name: optionalString(raw.name) ?? '',
    category: optionalString(raw.category) ?? '',
    anonym_name: optionalString(raw.anonym_name) ?? '',
    anonym_email: optionalString(raw.anonym_email) ?? '',
    attributes,
    region: decodeRegion(raw.region),
    photo,
    sendStarted: raw.sendStarted === true,
  };
}

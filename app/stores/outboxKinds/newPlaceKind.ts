import type { SentAttributeValue } from '@/forms/attributeValues';
import { type Api, ApiResponseError } from '@/services/api';
import type { OutboxRecord } from '@/stores/records/outboxRecord';

import { isSameId } from '../records/comment';
import { decodeCreatedPlace } from '../records/createdPlace';
import { isFiniteNumber, isInteger, isRecord, optionalString } from '../records/guards';
import type { OutboxKindModule, OutboxSendContext } from './outboxKind';
import { waitingPhotosOf } from './waitingPhotos';

export type WaitingPlace = {
  name: string;
  category: number;
  lat: number;
  lng: number;
  anonym_name?: string;
  anonym_email?: string;
};

export type WaitingAttributeValue = {
  attribute_id: number;
  lang: 'en';
  value: SentAttributeValue;
};

export type NewPlacePayload = {
  kind: 'newPlace';
  place: WaitingPlace;
  /** The values still to send, after the place. */
  attributes: WaitingAttributeValue[];
  /** The photos still to send (their bytes kept under these ids), after the values. */
  photos: { id: string; fileName?: string }[];
  /**
   * The place once the platform has created it: written before its values and photos go, so a
   * try after a crash or a lost answer never creates it twice.
   */
  created?: { id: number; key: string };
  /** How many of its photos the platform has taken so far. */
  photosSent?: number;
};

function isSentValue(value: unknown): value is SentAttributeValue {
  return (
    typeof value === 'string' ||
    isFiniteNumber(value) ||
    (Array.isArray(value) && value.every((key) => typeof key === 'string'))
  );
}

function decodePlace(value: unknown): WaitingPlace | null {
  if (!isRecord(value)) return null;
  const { name, category, lat, lng } = value;
  if (
    typeof name !== 'string' ||
    !isInteger(category) ||
    !isFiniteNumber(lat) ||
    !isFiniteNumber(lng)
  )
    return null;
  const anonymName = optionalString(value.anonym_name);
  const anonymEmail = optionalString(value.anonym_email);
  return {
    name,
    category,
    lat,
    lng,
    ...(anonymName === undefined ? {} : { anonym_name: anonymName }),
    ...(anonymEmail === undefined ? {} : { anonym_email: anonymEmail }),
  };
}

function decodeValues(value: unknown): WaitingAttributeValue[] | null {
  if (!Array.isArray(value)) return null;
  const values: WaitingAttributeValue[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || !isInteger(entry.attribute_id) || !isSentValue(entry.value))
      return null;
    values.push({ attribute_id: entry.attribute_id, lang: 'en', value: entry.value });
  }
  return values;
}

function decodePhotos(value: unknown): NewPlacePayload['photos'] | null {
  if (!Array.isArray(value)) return null;
  const photos: NewPlacePayload['photos'] = [];
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.id !== 'string') return null;
    const fileName = optionalString(entry.fileName);
    photos.push({ id: entry.id, ...(fileName === undefined ? {} : { fileName }) });
  }
  return photos;
}

function decodeCreated(value: unknown): NewPlacePayload['created'] | null | undefined {
  if (value === undefined) return undefined;
  return isRecord(value) && isInteger(value.id) && typeof value.key === 'string'
    ? { id: value.id, key: value.key }
    : null;
}

/**
 * The platform refused this one value or photo for good: the place exists all the same, so the
 * rest still goes. A sign-in, a busy platform or no answer stops the try instead.
 */
function refusedForGood(error: unknown): boolean {
  return (
    error instanceof ApiResponseError &&
    error.status >= 400 &&
    error.status < 500 &&
    ![401, 408, 429].includes(error.status)
  );
}

const photosSentOf = (payload: NewPlacePayload) => payload.photosSent ?? 0;

/**
 * After a try that got no answer, whether the photo then on its way reached the platform: the
 * created place shows more photos by the account than the record has seen taken. A place whose
 * photos cannot be listed (it waits for review) is taken as not having it.
 */
async function photoArrived(
  api: Api,
  payload: NewPlacePayload & { created: { id: number } },
  record: OutboxRecord,
): Promise<boolean> {
  const answer: unknown = await api.placeDetail.getPlacePhotos(payload.created.id);
  if (!Array.isArray(answer)) return false;
  const mine = answer.filter((photo) => {
    if (!isRecord(photo)) return false;
    const creator = isRecord(photo.creator) ? photo.creator.id : photo.creator;
    return isSameId(creator, record.userId);
  });
  return mine.length > photosSentOf(payload);
}

async function sendRest(
  { api, rootStore, saveProgress, record }: OutboxSendContext<NewPlacePayload>,
  start: NewPlacePayload & { created: { id: number; key: string } },
): Promise<void> {
  let current = start;
  const { key } = current.created;
  for (const value of start.attributes) {
    try {
      await api.addPlace.addPoiAttribute(value, key);
    } catch (error) {
      if (!refusedForGood(error)) throw error;
    }
    current = { ...current, attributes: current.attributes.slice(1) };
    await saveProgress(current);
  }
  const photos = waitingPhotosOf(rootStore);
  const [first] = current.photos;
  if (first && record.unansweredSince !== undefined && (await photoArrived(api, current, record))) {
    current = {
      ...current,
      photos: current.photos.slice(1),
      photosSent: photosSentOf(current) + 1,
    };
    await saveProgress(current);
    await photos.remove(first.id);
  }
  for (const photo of [...current.photos]) {
    const uri = await photos.uriOf(photo.id);
    let taken = false;
    // Bytes the device lost are skipped: the place is there without that photo.
    if (uri !== null) {
      try {
        await api.addPlace.addNewPlacePhoto(key, uri, photo.fileName);
        taken = true;
      } catch (error) {
        if (!refusedForGood(error)) throw error;
      }
    }
    current = {
      ...current,
      photos: current.photos.slice(1),
      ...(taken ? { photosSent: photosSentOf(current) + 1 } : {}),
    };
    await saveProgress(current);
    await photos.remove(photo.id);
  }
}

/**
 * A place added while offline: created first, then its values, then its photos. The platform
 * lists a place that waits for review nowhere, so a lost answer cannot be looked up: the record
 * becomes unsure and the user looks for it on the map.
 */
export const newPlaceKind: OutboxKindModule<NewPlacePayload> = {
  kind: 'newPlace',
  decode: (value) => {
    const place = decodePlace(value.place);
    const attributes = decodeValues(value.attributes);
    const photos = decodePhotos(value.photos);
    const created = decodeCreated(value.created);
    const { photosSent } = value;
    if (!place || !attributes || !photos || created === null) return null;
    return {
      kind: 'newPlace',
      place,
      attributes,
      photos,
      ...(created ? { created } : {}),
      ...(isInteger(photosSent) && photosSent > 0 ? { photosSent } : {}),
    };
  },
  async send(context, payload) {
    let created = payload.created;
    if (!created) {
      const answer = decodeCreatedPlace(await context.api.addPlace.addPoi(payload.place));
      if (answer?.id === undefined || answer.key === undefined) {
        // Without its key nothing more can be sent for the place.
        const photos = waitingPhotosOf(context.rootStore);
        for (const photo of payload.photos) await photos.remove(photo.id);
        return;
      }
      created = { id: answer.id, key: answer.key };
      await context.saveProgress({ ...payload, created });
    }
    await sendRest(context, { ...payload, created });
  },
  findSent: null,
  content: ({ place }) => place.name,
  afterSent(rootStore) {
    // Published at once: it now comes with the places, and its waiting pin has gone.
    if (rootStore.mapStore.map?.enabled_auto_publish_pois === true) {
      rootStore.placesStore.fetchPlaces({ categories: [], attributes: [] }, true).catch(() => {});
    }
  },
};

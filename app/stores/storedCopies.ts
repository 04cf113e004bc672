import type { KeyValueStorage } from '@/platform/types';

import { decodeStoredHierarchy, type StoredHierarchy } from './clusterHierarchyCopy';
import {
  decodePlaceColumns,
  decodePlacesStamp,
  type PlacesStamp,
  type StoredPlaceColumns,
} from './placesColumns';
import { type AddPlaceDraftRecord, decodeAddPlaceDraft } from './records/addPlaceDraftRecord';
import { decodeCategoryAttributes } from './records/attributeDefinition';
import { type Category, decodeCategories } from './records/category';
import { decodeDetailCopy, decodeDetailsIndex, type DetailCopyRecord } from './records/detailCopy';
import { decodeMapRecord, type MapRecord } from './records/mapRecord';
import { decodeOutboxIndex, decodeOutboxRecord, type OutboxRecord } from './records/outboxRecord';
import { decodePlaceFeatures, type PlaceFeature } from './records/placeFeature';
import { decodeRouteFeatures, type RouteFeature } from './records/routeFeature';
import { decodeUserRecord, type UserRecord } from './records/userRecord';

// Every key that the app keeps on the device, with its one writer. The stores keep their last
// good answer so that the app can start offline; nobody else writes or spells these keys.

/** A JSON copy kept on the device: its key, the one store that writes it, and how it reads back. */
export type StoredCopy<T> = {
  key: string;
  writer: string;
  /** The value of the parsed text; null when it is not what the writer writes. */
  decode: (parsed: unknown) => T | null;
};

function listOf<T>(decode: (value: unknown) => T[]): (parsed: unknown) => T[] | null {
  return (parsed) => (Array.isArray(parsed) ? decode(parsed) : null);
}

export const storedCopies = {
  map: {
    key: '@AppStore:map',
    writer: 'mapStore',
    decode: decodeMapRecord,
  } satisfies StoredCopy<MapRecord>,
  /** The full list of places, as last answered without attribute filters. */
  places: {
    key: '@AppStore:places',
    writer: 'placesStore',
    decode: listOf(decodePlaceFeatures),
  } satisfies StoredCopy<PlaceFeature[]>,
  /**
   * What the start reads of the same list, field by field; used only while it carries the stamp
   * of `placesStamp` and its places count and hash as that says.
   */
  placesColumns: {
    key: '@AppStore:placesColumns',
    writer: 'placesStore',
    decode: decodePlaceColumns,
  } satisfies StoredCopy<StoredPlaceColumns>,
  /** Which write the two copies above belong to; written after both, removed before a new write. */
  placesStamp: {
    key: '@AppStore:placesStamp',
    writer: 'placesStore',
    decode: decodePlacesStamp,
  } satisfies StoredCopy<PlacesStamp>,
  /** Which places join into clusters at each zoom, for the full list of places beside it. */
  placesClusters: {
    key: '@AppStore:placesClusters',
    writer: 'placesStore',
    decode: decodeStoredHierarchy,
  } satisfies StoredCopy<StoredHierarchy>,
  categories: {
    key: '@AppStore:categories',
    writer: 'categoriesStore',
    decode: decodeCategories,
  } satisfies StoredCopy<Category[]>,
  /** The routes with their drawn points already added. */
  routes: {
    key: '@AppStore:routes',
    writer: 'routesStore',
    decode: listOf(decodeRouteFeatures),
  } satisfies StoredCopy<RouteFeature[]>,
  user: {
    key: '@AppStore:user',
    writer: 'userStore',
    decode: decodeUserRecord,
  } satisfies StoredCopy<UserRecord>,
  /** The ids of the contributions that wait to be sent, oldest first; each is kept on its own. */
  outbox: {
    key: '@AppStore:outbox',
    writer: 'outboxStore',
    decode: decodeOutboxIndex,
  } satisfies StoredCopy<string[]>,
  /** The add-place form as last changed, until the place is sent or the form discarded. */
  addPlaceDraft: {
    key: '@AppStore:addPlaceDraft',
    writer: 'addPlaceDraft',
    decode: decodeAddPlaceDraft,
  } satisfies StoredCopy<AddPlaceDraftRecord>,
  /** The details the user opened, the one opened longest ago first; each is kept on its own. */
  details: {
    key: '@AppStore:details',
    writer: 'detailsOnDevice',
    decode: decodeDetailsIndex,
  } satisfies StoredCopy<string[]>,
};

/** One detail the user opened ("place:12"), under a key of its own beside the list of them. */
export function detailCopyOf(name: string): StoredCopy<DetailCopyRecord> {
  return {
    key: `${storedCopies.details.key}:${name}`,
    writer: 'detailsOnDevice',
    decode: decodeDetailCopy,
  };
}

const outboxRecordPrefix = `${storedCopies.outbox.key}:`;

/** One contribution of the outbox, under a key of its own beside the list of ids. */
export function outboxRecordCopyOf(id: string): StoredCopy<OutboxRecord> {
  return {
    key: `${outboxRecordPrefix}${id}`,
    writer: 'outboxStore',
    decode: decodeOutboxRecord,
  };
}

/** The id of an outbox record's key; null for any other key. */
export function outboxRecordIdOf(key: string): string | null {
  return key.startsWith(outboxRecordPrefix) && key.length > outboxRecordPrefix.length
    ? key.slice(outboxRecordPrefix.length)
    : null;
}

/**
 * The attributes of one category as the platform listed them (its own list, element by element),
 * kept for each category the add-place form has opened, so that the form works offline.
 */
export function categoryAttributesCopyOf(categoryId: string | number): StoredCopy<unknown[]> {
  return {
    key: `@AppStore:categoryAttributes:${String(categoryId)}`,
    writer: 'categoryAttributes',
    decode: (parsed) =>
      Array.isArray(parsed) && decodeCategoryAttributes(parsed) !== null ? parsed : null,
  };
}

/**
 * The map copy as this build reads it: the record of the map it serves (its `id` is the build's
 * map id), and nothing else. The same test tells the map in the platform's answer.
 */
export function mapCopyOf(mapId: number): StoredCopy<MapRecord> {
  const { decode } = storedCopies.map;
  return {
    ...storedCopies.map,
    decode: (parsed) => {
      const map = decode(parsed);
      return map?.id === mapId ? map : null;
    },
  };
}

/**
 * The sign-in token "@AppStore:auth_token", written by `api` only. It is a secret and lives in
 * the secure storage, whose keys allow only letters, digits, ".", "-" and "_".
 */
export const authTokenStorageKey = 'AppStore.auth_token';

/** The bytes of the photo picked for the draft of a new place (IndexedDB on the web, a file on phones). */
export const addPlaceDraftPhotoKey = '@AppStore:addPlaceDraftPhoto';

/**
 * The bytes of a photo that waits in the outbox, by the photo's id (IndexedDB on the web, a file
 * on phones); written and removed by the photo keeper as its record asks.
 */
export function outboxPhotoKeyOf(id: string): string {
  return `@AppStore:outboxPhoto:${id}`;
}

/** When a copy was written; null for a copy of an earlier build, which kept no time. */
export type SavedAt = Date | null;

/** The key beside each copy that holds when it was written, in milliseconds since 1970. */
export function savedAtKeyOf<T>(copy: StoredCopy<T>): string {
  return `${copy.key}:savedAt`;
}

/**
 * Writes the JSON text of the value, then the time of writing beside it; returns that time.
 * The copy is only a fallback, so a failed write is ignored.
 */
export function writeStoredCopy<T>(
  storage: KeyValueStorage,
  copy: StoredCopy<T>,
  value: T,
  now: Date = new Date(),
): Date {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    // A value that cannot be written as JSON leaves the earlier copy in place.
    return now;
  }
  void writeStoredText(storage, copy, text, now);
  return now;
}

/** Writes the JSON text of a copy, then the time it stands for; a failed write is ignored. */
export async function writeStoredText<T>(
  storage: KeyValueStorage,
  copy: StoredCopy<T>,
  text: string,
  savedAt: Date,
): Promise<void> {
  // The time goes only after its copy, so it never dates a copy that failed to be written.
  try {
    await storage.setItem(copy.key, text);
    await writeSavedAt(storage, copy, savedAt);
  } catch {
    // The copy is only a fallback.
  }
}

/** Dates the copy already on the device, which an answer has just shown to be current. */
export async function writeSavedAt<T>(
  storage: KeyValueStorage,
  copy: StoredCopy<T>,
  savedAt: Date,
): Promise<void> {
  await storage.setItem(savedAtKeyOf(copy), String(savedAt.getTime())).catch(() => undefined);
}

/** Removes the copy and the time it was written. */
export function removeStoredCopy<T>(storage: KeyValueStorage, copy: StoredCopy<T>): void {
  storage.removeItem(copy.key).catch(() => undefined);
  storage.removeItem(savedAtKeyOf(copy)).catch(() => undefined);
}

/** When the copy was written; null when that is not known (an earlier build, or an unreadable time). */
export async function readSavedAt<T>(
  storage: KeyValueStorage,
  copy: StoredCopy<T>,
): Promise<SavedAt> {
  try {
    const text = await storage.getItem(savedAtKeyOf(copy));
    const time = text === null ? NaN : Number(text);
    return Number.isFinite(time) ? new Date(time) : null;
  } catch {
    return null;
  }
}

/**
 * The stored value, or undefined when nothing (or JSON null) is stored. Rejects when the storage
 * cannot be read, the text is not JSON, or it is not what the writer writes.
 */
export async function readStoredCopy<T>(
  storage: KeyValueStorage,
  copy: StoredCopy<T>,
): Promise<T | undefined> {
  return storedValueOf(copy, await storage.getItem(copy.key));
}

/** The value of a copy's text, already read; as `readStoredCopy`, throws when it is not usable. */
export function storedValueOf<T>(copy: StoredCopy<T>, text: string | null): T | undefined {
  const parsed: unknown = text === null ? null : JSON.parse(text);
  if (parsed === null) return undefined;
  const value = copy.decode(parsed);
  if (value === null) throw new StoredCopyError(copy.key);
  return value;
}

/** The error of a load that had neither an answer nor a usable stored copy. */
export class StoredCopyError extends Error {
  constructor(key: string) {
    super(`no usable copy under ${key}`);
    this.name = 'StoredCopyError';
  }
}

export type PlatformOrStoredCopy<T> =
  | {
      source: 'platform';
      value: T;
      /** When the answer came; the copy stands for that time. */
      savedAt: Date;
    }
  | {
      source: 'storedCopy';
      value: T | undefined;
      /** Undefined when nothing is stored. */
      savedAt: SavedAt | undefined;
      /** True when the request failed (no connection, a time-out), false when the platform answered badly. */
      unreachable: boolean;
    };

/**
 * Asks the platform; a usable answer becomes the stored copy, at once or, with `writeLater`,
 * when the caller finds the time. Without one (a failed request, or an answer that `fromAnswer`
 * turns down) `onNoAnswer` runs and the stored copy stands in; a server error therefore never
 * replaces the copy with nothing. Rejects when the copy cannot be read either: with the
 * request's failure when there was no answer, else with the reading's.
 */
export async function askPlatformElseStoredCopy<T>(options: {
  storage: KeyValueStorage;
  copy: StoredCopy<T>;
  request: () => Promise<unknown>;
  /** The value of an answer; null when the answer is not usable. */
  fromAnswer: (answer: unknown) => T | null;
  onNoAnswer?: () => void;
  writeLater?: boolean;
  /** How the copy is read back, when its writer keeps it in more than the one text. */
  readCopy?: () => Promise<T | undefined>;
}): Promise<PlatformOrStoredCopy<T>> {
  const { storage, copy, request, fromAnswer, onNoAnswer, writeLater = false } = options;
  const { readCopy = () => readStoredCopy(storage, copy) } = options;
  let answer: unknown;
  let unreachable = false;
  let requestFailure: unknown;
  try {
    answer = await request();
  } catch (error) {
    // GET requests fail only when the platform could not be reached.
    answer = undefined;
    unreachable = true;
    requestFailure = error;
  }
  const value = fromAnswer(answer);
  if (value !== null) {
    const savedAt = writeLater ? new Date() : writeStoredCopy(storage, copy, value);
    return { source: 'platform', value, savedAt };
  }
  onNoAnswer?.();
  let stored: T | undefined;
  try {
    stored = await readCopy();
  } catch (readFailure) {
    // Without a copy, the load failed as its request did: the caller can tell "offline".
    throw unreachable ? requestFailure : readFailure;
  }
  const savedAt = stored === undefined ? undefined : await readSavedAt(storage, copy);
  return { source: 'storedCopy', value: stored, savedAt, unreachable };
}

/** A stored copy that stands in because the platform could not be reached (not because it answered badly). */
export function isOfflineCopy<T>(loaded: PlatformOrStoredCopy<T>): boolean {
  return loaded.source === 'storedCopy' && loaded.unreachable && loaded.value !== undefined;
}

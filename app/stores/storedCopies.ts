import type { KeyValueStorage } from '@/platform/types';

import { type Category, decodeCategories } from './records/category';
import { decodeMapRecord, type MapRecord } from './records/mapRecord';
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
};

/**
 * The sign-in token "@AppStore:auth_token", written by `api` only. It is a secret and lives in
 * the secure storage, whose keys allow only letters, digits, ".", "-" and "_".
 */
export const authTokenStorageKey = 'AppStore.auth_token';

/** Writes the JSON text of the value. The copy is only a fallback, so a failed write is ignored. */
export function writeStoredCopy<T>(storage: KeyValueStorage, copy: StoredCopy<T>, value: T): void {
  try {
    storage.setItem(copy.key, JSON.stringify(value)).catch(() => undefined);
  } catch {
    // A value that cannot be written as JSON leaves the earlier copy in place.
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
  const text = await storage.getItem(copy.key);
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
  { source: 'platform'; value: T } | { source: 'storedCopy'; value: T | undefined };

/**
 * Asks the platform; a usable answer becomes the stored copy. Without one (a failed request, or
 * an answer that `fromAnswer` turns down) `onNoAnswer` runs and the stored copy stands in; a
 * server error therefore never replaces the copy with nothing. Rejects when the copy cannot be
 * read either.
 */
export async function askPlatformElseStoredCopy<T>(options: {
  storage: KeyValueStorage;
  copy: StoredCopy<T>;
  request: () => Promise<unknown>;
  /** The value of an answer; null when the answer is not usable. */
  fromAnswer: (answer: unknown) => T | null;
  onNoAnswer?: () => void;
}): Promise<PlatformOrStoredCopy<T>> {
  const { storage, copy, request, fromAnswer, onNoAnswer } = options;
  let answer: unknown;
  try {
    answer = await request();
  } catch {
    answer = undefined;
  }
  const value = fromAnswer(answer);
  if (value !== null) {
    writeStoredCopy(storage, copy, value);
    return { source: 'platform', value };
  }
  onNoAnswer?.();
  return { source: 'storedCopy', value: await readStoredCopy(storage, copy) };
}

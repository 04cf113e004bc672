import { type IdleJob, runNow } from './idleJob';
import { isRecord } from './records/guards';
import { isMultilingualText, type MultilingualText } from './records/multilingualText';
import type { PlaceFeature, PlaceProperties } from './records/placeFeature';
import { ITEMS_PER_PIECE } from './storedTextSteps';

// The full list of places is kept twice. The GeoJSON copy is the list exactly as the platform
// sent it; reading a large one back means parsing a hundred thousand nested records. The column
// copy holds only what the map and the lists read, one array per field, which parses in a
// fraction of that time. A stamp under a key of its own, written after both copies, names the
// write they belong to, the number and positions of its places and the length of the GeoJSON
// text. The start trusts the columns only when they carry that stamp and their places count and
// hash as it says; a copy written by an earlier build, a write that went only half way, or
// columns that are whole but wrong are read the slower way and written again.

/** The fields of each place, by position in the list; absent fields are null. */
export type PlaceColumns = {
  stamp: string;
  ids: number[];
  lngs: number[];
  lats: number[];
  categories: (number | string | null)[];
  names: (string | null)[];
  ratings: (number | null)[];
  /** Each place's category name, as a position in `categoryNameTable`; -1 for none. */
  categoryNames: number[];
  categoryNameTable: MultilingualText[];
};

/** What the stamp key holds: the write, and the length of the GeoJSON text it wrote. */
export type PlacesStamp = { stamp: string; length: number };

/** A write id, then the positions hash: the count and two 32-bit halves. */
const STAMP_PATTERN = /^[a-z0-9]+:\d+:\d+:\d+$/;

/** A new stamp for a write of these positions. */
export function newPlacesStamp(positionsHash: string, now: number = Date.now()): string {
  const writeId = `${now.toString(36)}${Math.floor(Math.random() * 36 ** 6).toString(36)}`;
  return `${writeId}:${positionsHash}`;
}

/** The positions hash a stamp was made for ("count:low:high"). */
export function positionsHashOfStamp(stamp: string): string {
  return stamp.slice(stamp.indexOf(':') + 1);
}

export function decodePlacesStamp(parsed: unknown): PlacesStamp | null {
  if (!isRecord(parsed)) return null;
  const { stamp, length } = parsed;
  if (typeof stamp !== 'string' || !STAMP_PATTERN.test(stamp)) return null;
  if (typeof length !== 'number' || !Number.isInteger(length) || length < 2) return null;
  return { stamp, length };
}

// Earlier builds put the stamp at the end of the GeoJSON copy, as one more element of the list.
const LEGACY_STAMP_START = '{"placesStamp":"';
const LEGACY_STAMP_END = '"}]';

/** The GeoJSON text without the stamp that an earlier build appended to it. */
export function withoutPlacesStamp(text: string): string {
  if (!text.endsWith(LEGACY_STAMP_END)) return text;
  const start = text.lastIndexOf(LEGACY_STAMP_START);
  if (start < 1) return text;
  const stamp = text.slice(start + LEGACY_STAMP_START.length, -LEGACY_STAMP_END.length);
  if (!/^[a-z0-9:]+$/.test(stamp)) return text;
  return text[start - 1] === '[' ? '[]' : `${text.slice(0, start - 1)}]`;
}

export function toPlaceColumns(list: readonly PlaceFeature[], stamp: string): PlaceColumns {
  return runNow(placeColumnsOf(list, stamp));
}

/** The columns of the list, a piece at a time. */
export function* placeColumnsOf(
  list: readonly PlaceFeature[],
  stamp: string,
): IdleJob<PlaceColumns> {
  const length = list.length;
  const columns: PlaceColumns = {
    stamp,
    ids: new Array(length),
    lngs: new Array(length),
    lats: new Array(length),
    categories: new Array(length),
    names: new Array(length),
    ratings: new Array(length),
    categoryNames: new Array(length),
    categoryNameTable: [],
  };
  // Category names repeat with their category: each distinct text is kept once.
  const nameIndex = new Map<string, number>();
  for (let i = 0; i < length; i += 1) {
    if (i % ITEMS_PER_PIECE === 0 && i > 0) yield;
    const { properties, geometry } = list[i];
    columns.ids[i] = properties.id;
    columns.lngs[i] = geometry.coordinates[0];
    columns.lats[i] = geometry.coordinates[1];
    columns.categories[i] = properties.category ?? null;
    columns.names[i] = properties.name ?? null;
    columns.ratings[i] = properties.rating ?? null;
    const categoryName = properties.category_name;
    if (categoryName === undefined) {
      columns.categoryNames[i] = -1;
      continue;
    }
    const text = JSON.stringify(categoryName);
    let index = nameIndex.get(text);
    if (index === undefined) {
      index = columns.categoryNameTable.length;
      columns.categoryNameTable.push(categoryName);
      nameIndex.set(text, index);
    }
    columns.categoryNames[i] = index;
  }
  return columns;
}

function isColumnOf(value: unknown, length: number): value is unknown[] {
  return Array.isArray(value) && value.length === length;
}

/** The stamp of a parsed column copy; null when it has none. */
export function stampOfParsedColumns(parsed: unknown): string | null {
  return isRecord(parsed) && typeof parsed.stamp === 'string' ? parsed.stamp : null;
}

/** The places of a column copy, as its stamp names them. */
export type StoredPlaceColumns = { stamp: string; places: PlaceFeature[] };

/**
 * The places of the parsed columns, as the GeoJSON copy's decoder gives them; null when the
 * columns are not whole, of one length and of their types. One pass checks and builds.
 */
export function decodePlaceColumns(parsed: unknown): StoredPlaceColumns | null {
  const stamp = stampOfParsedColumns(parsed);
  if (stamp === null || !isRecord(parsed) || !Array.isArray(parsed.ids)) return null;
  const { ids, lngs, lats, categories, names, ratings, categoryNames } = parsed;
  const table = parsed.categoryNameTable;
  const length = ids.length;
  if (
    !isColumnOf(lngs, length) ||
    !isColumnOf(lats, length) ||
    !isColumnOf(categories, length) ||
    !isColumnOf(names, length) ||
    !isColumnOf(ratings, length) ||
    !isColumnOf(categoryNames, length) ||
    !Array.isArray(table) ||
    !table.every(isMultilingualText)
  ) {
    return null;
  }
  const places = new Array<PlaceFeature>(length);
  // The checks are written out: a call for each field of each place costs a third of the pass
  // without a JIT. Category names are shared by the places of a category, as nothing changes
  // a category name once decoded. `v - v === 0` holds for finite numbers only, `v % 1 === 0` for integers.
  for (let i = 0; i < length; i += 1) {
    const id = ids[i];
    const lng = lngs[i];
    const lat = lats[i];
    const category = categories[i];
    const name = names[i];
    const rating = ratings[i];
    const categoryName = categoryNames[i];
    if (
      typeof id !== 'number' ||
      id % 1 !== 0 ||
      typeof lng !== 'number' ||
      lng - lng !== 0 ||
      typeof lat !== 'number' ||
      lat - lat !== 0 ||
      typeof categoryName !== 'number' ||
      categoryName % 1 !== 0 ||
      categoryName < -1 ||
      categoryName >= table.length
    ) {
      return null;
    }
    let properties: PlaceProperties;
    if (typeof name === 'string' && typeof category === 'number' && categoryName >= 0) {
      // The usual place, made in one step rather than grown field by field.
      properties = { id, name, category, category_name: table[categoryName] };
    } else {
      properties = { id };
      if (typeof name === 'string') properties.name = name;
      else if (name !== null) return null;
      if (typeof category === 'number' || typeof category === 'string') {
        properties.category = category;
      } else if (category !== null) return null;
      if (categoryName >= 0) properties.category_name = table[categoryName];
    }
    if (typeof rating === 'number' && rating - rating === 0) properties.rating = rating;
    else if (rating !== null) return null;
    places[i] = {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [lng, lat] },
      properties,
    };
  }
  return { stamp, places };
}

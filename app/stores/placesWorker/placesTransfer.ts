import KDBush from 'kdbush';

import {
  buildHierarchy,
  type ClusterHierarchy,
  type ClusterLevel,
  type ClusterOptions,
  pointLevel,
} from '../clusterHierarchy';
import { TREE_NODE_SIZE } from '../clusterIndex';
import type { IdleJob } from '../idleJob';
import { isRecord } from '../records/guards';
import type { MultilingualText } from '../records/multilingualText';
import {
  featuresOfPlacesAnswer,
  type PlaceFeature,
  type PlaceProperties,
} from '../records/placeFeature';
import { SlicedTreeBuild } from '../slicedTreeBuild';

// A large places answer is parsed, decoded and clustered in a worker, and comes back as typed
// arrays (moved, not copied: a structured clone of a hundred thousand objects costs more than
// the parse it saves). The usual place is one entry of each column; a place of any other shape
// (fields the app does not read, a category that is not a plain number) travels as its own JSON
// text, so the page gets exactly what decoding the answer on its own thread would give.

/** The text of an answer's bytes, decoded as a fetch's `text()` decodes them. */
export function textOf(body: string | ArrayBuffer): string {
  return typeof body === 'string' ? body : new TextDecoder().decode(body);
}

/** The places of an answer by column, and the clusters made for them. */
export type PlacesColumnsTransfer = {
  count: number;
  ids: Float64Array;
  lngs: Float64Array;
  lats: Float64Array;
  /** Which fields a place has: the `HAS_` bits below. */
  fields: Uint8Array;
  /** The category's id; numeric text when `CATEGORY_AS_TEXT` is set. */
  categories: Float64Array;
  ratings: Float64Array;
  /** Every name one after the other; a place's name ends at `nameEnds[i]`. */
  names: string;
  nameEnds: Uint32Array;
  /** A place's category name, as a position in `categoryNameTable`; -1 for none. */
  categoryNames: Int32Array;
  /** The JSON text of the list of distinct category names. */
  categoryNameTable: string;
  /** Places of another shape: their positions in the list, and a JSON text of their list. */
  otherAt: Int32Array;
  others: string;
  hierarchy: ClusterHierarchy;
  /** The buffer of each level's spatial index; null for a level left to the page. */
  trees: (ArrayBuffer | null)[];
};

/** What the worker sends back: the places, or null when the answer is no collection of places. */
export type PlacesTransfer = { places: PlacesColumnsTransfer | null };

const HAS_NAME = 1;
const HAS_CATEGORY = 2;
const CATEGORY_AS_TEXT = 4;
const HAS_RATING = 8;

/** The members a place's properties may have, in the order the platform sends them. */
const PROPERTY_ORDER = ['id', 'name', 'category', 'category_name', 'rating'];

/** Whether the feature is made again exactly from the columns. */
function fitsColumns(feature: PlaceFeature): boolean {
  const keys = Object.keys(feature);
  if (keys.length !== 3 || keys[0] !== 'type' || keys[1] !== 'geometry') return false;
  if (keys[2] !== 'properties' || feature.type !== 'Feature') return false;
  const { geometry, properties } = feature;
  const geometryKeys = Object.keys(geometry);
  if (geometryKeys.length !== 2 || geometryKeys[0] !== 'type') return false;
  if (geometryKeys[1] !== 'coordinates' || geometry.coordinates.length !== 2) return false;
  let next = 0;
  for (const key of Object.keys(properties)) {
    while (next < PROPERTY_ORDER.length && PROPERTY_ORDER[next] !== key) next += 1;
    if (next === PROPERTY_ORDER.length) return false;
  }
  const { category } = properties;
  return typeof category !== 'string' || String(Number(category)) === category;
}

/**
 * What the page's thread would make of the answer's text, as columns, with the clusters made to
 * the coarsest zoom and the spatial index of the level at `zoom` (the one on screen). Throws as
 * `JSON.parse` does when the text is not JSON.
 */
export function placesTransferOf(
  text: string,
  options: ClusterOptions,
  zoom: number | null = null,
): PlacesTransfer {
  const features = featuresOfPlacesAnswer(JSON.parse(text));
  if (!features) return { places: null };
  const count = features.length;
  const ids = new Float64Array(count);
  const lngs = new Float64Array(count);
  const lats = new Float64Array(count);
  const fields = new Uint8Array(count);
  const categories = new Float64Array(count);
  const ratings = new Float64Array(count);
  const nameEnds = new Uint32Array(count);
  const categoryNames = new Int32Array(count);
  const names: string[] = [];
  const nameTable: string[] = [];
  const nameIndex = new Map<string, number>();
  const otherAt: number[] = [];
  const others: PlaceFeature[] = [];
  let nameEnd = 0;
  for (let i = 0; i < count; i += 1) {
    const feature = features[i];
    nameEnds[i] = nameEnd;
    categoryNames[i] = -1;
    if (!fitsColumns(feature)) {
      otherAt.push(i);
      others.push(feature);
      continue;
    }
    const { properties, geometry } = feature;
    ids[i] = properties.id;
    lngs[i] = geometry.coordinates[0];
    lats[i] = geometry.coordinates[1];
    let has = 0;
    if (properties.name !== undefined) {
      has |= HAS_NAME;
      names.push(properties.name);
      nameEnd += properties.name.length;
      nameEnds[i] = nameEnd;
    }
    const { category } = properties;
    if (category !== undefined) {
      has |= typeof category === 'string' ? HAS_CATEGORY | CATEGORY_AS_TEXT : HAS_CATEGORY;
      categories[i] = Number(category);
    }
    if (properties.rating !== undefined) {
      has |= HAS_RATING;
      ratings[i] = properties.rating;
    }
    if (properties.category_name !== undefined) {
      const nameText = JSON.stringify(properties.category_name);
      let index = nameIndex.get(nameText);
      if (index === undefined) {
        index = nameTable.length;
        nameTable.push(nameText);
        nameIndex.set(nameText, index);
      }
      categoryNames[i] = index;
    }
    fields[i] = has;
  }
  const hierarchy = buildHierarchy(pointLevel(features), options);
  // The index of the level on screen, which the first clusters need at once; the others are
  // made on the page in idle moments, so that the first places are not held up by them.
  const { levels } = hierarchy;
  const shown = zoom === null ? -1 : Math.max(0, Math.min(Math.floor(zoom), levels.length - 1));
  const trees = levels.map((level, z) =>
    z === shown
      ? ((new SlicedTreeBuild(level, TREE_NODE_SIZE).step() as KDBush).data as ArrayBuffer)
      : null,
  );
  return {
    places: {
      count,
      ids,
      lngs,
      lats,
      fields,
      categories,
      ratings,
      names: names.join(''),
      nameEnds,
      categoryNames,
      categoryNameTable: `[${nameTable.join(',')}]`,
      otherAt: Int32Array.from(otherAt),
      others: JSON.stringify(others),
      hierarchy,
      trees,
    },
  };
}

/** The buffers of the transfer, each once, to be moved with the message rather than copied. */
export function transferablesOf(transfer: PlacesTransfer): ArrayBuffer[] {
  const { places } = transfer;
  if (!places) return [];
  const buffers = new Set<ArrayBuffer>();
  const add = (array: ArrayBufferView) => buffers.add(array.buffer as ArrayBuffer);
  for (const column of [
    places.ids,
    places.lngs,
    places.lats,
    places.fields,
    places.categories,
    places.ratings,
    places.nameEnds,
    places.categoryNames,
    places.otherAt,
  ]) {
    add(column);
  }
  for (const level of places.hierarchy.levels) {
    add(level.x);
    add(level.y);
    add(level.count);
    add(level.id);
  }
  for (const merges of places.hierarchy.merges) add(merges);
  for (const tree of places.trees) if (tree) buffers.add(tree);
  return [...buffers];
}

function isColumn(value: unknown, type: Function, length: number): boolean {
  return value instanceof type && (value as ArrayLike<unknown>).length === length;
}

function isLevel(value: unknown): value is ClusterLevel {
  if (!isRecord(value) || typeof value.length !== 'number') return false;
  const { length } = value;
  return (
    isColumn(value.x, Int32Array, length) &&
    isColumn(value.y, Int32Array, length) &&
    isColumn(value.count, Int32Array, length) &&
    isColumn(value.id, Int32Array, length)
  );
}

function isHierarchy(value: unknown, options: ClusterOptions, count: number): boolean {
  if (!isRecord(value) || !isRecord(value.options)) return false;
  const { levels, merges } = value;
  return (
    value.options.radius === options.radius &&
    value.options.maxZoom === options.maxZoom &&
    value.pointCount === count &&
    value.madeDownTo === 0 &&
    typeof value.positionsHash === 'string' &&
    Array.isArray(levels) &&
    levels.length === options.maxZoom + 2 &&
    levels.every(isLevel) &&
    levels[options.maxZoom + 1].length === count &&
    Array.isArray(merges) &&
    merges.length === options.maxZoom + 1 &&
    merges.every((made) => made instanceof Int32Array)
  );
}

/**
 * The transfer in a message, checked for its shape (a worker of another build may send another
 * one); null when it is not one.
 */
export function readPlacesTransfer(value: unknown, options: ClusterOptions): PlacesTransfer | null {
  if (!isRecord(value) || !('places' in value)) return null;
  const { places } = value;
  if (places === null) return { places: null };
  if (!isRecord(places) || typeof places.count !== 'number') return null;
  const { count } = places;
  const fits =
    isColumn(places.ids, Float64Array, count) &&
    isColumn(places.lngs, Float64Array, count) &&
    isColumn(places.lats, Float64Array, count) &&
    isColumn(places.fields, Uint8Array, count) &&
    isColumn(places.categories, Float64Array, count) &&
    isColumn(places.ratings, Float64Array, count) &&
    isColumn(places.nameEnds, Uint32Array, count) &&
    isColumn(places.categoryNames, Int32Array, count) &&
    places.otherAt instanceof Int32Array &&
    typeof places.names === 'string' &&
    typeof places.categoryNameTable === 'string' &&
    typeof places.others === 'string' &&
    isHierarchy(places.hierarchy, options, count) &&
    Array.isArray(places.trees) &&
    places.trees.length === options.maxZoom + 2 &&
    places.trees.every((tree) => tree === null || tree instanceof ArrayBuffer);
  return fits ? (value as PlacesTransfer) : null;
}

/**
 * The features of a decoded answer (null as for the answer), the clusters made for them and the
 * spatial index of each level (null for one to be made on the page).
 */
export type DecodedPlaces = {
  features: PlaceFeature[] | null;
  hierarchy: ClusterHierarchy | null;
  trees: (KDBush | null)[];
};

/** Places made between two looks at the clock. */
const PLACES_PER_PIECE = 2000;

/**
 * The features from the columns, a piece at a time so that no frame is held. Throws when the
 * texts inside do not parse or do not fit the columns.
 */
export function* placesOfTransfer(transfer: PlacesTransfer): IdleJob<DecodedPlaces> {
  const { places } = transfer;
  if (!places) return { features: null, hierarchy: null, trees: [] };
  // Throws on a buffer that is no index.
  const trees = places.trees.map((tree) => (tree ? KDBush.from(tree) : null));
  const { count, ids, lngs, lats, fields, categories, ratings, names, nameEnds } = places;
  const table = JSON.parse(places.categoryNameTable) as MultilingualText[];
  const others = JSON.parse(places.others) as PlaceFeature[];
  const { otherAt, categoryNames } = places;
  if (!Array.isArray(table) || !Array.isArray(others) || others.length !== otherAt.length) {
    throw new Error('the places of another shape do not fit their positions');
  }
  const features = new Array<PlaceFeature>(count);
  let other = 0;
  let nameStart = 0;
  for (let i = 0; i < count; i += 1) {
    if (i % PLACES_PER_PIECE === 0 && i > 0) yield;
    if (other < otherAt.length && otherAt[other] === i) {
      features[i] = others[other];
      other += 1;
      continue;
    }
    const has = fields[i];
    const properties: PlaceProperties = { id: ids[i] };
    if ((has & HAS_NAME) !== 0) {
      properties.name = names.slice(nameStart, nameEnds[i]);
      nameStart = nameEnds[i];
    }
    if ((has & HAS_CATEGORY) !== 0) {
      properties.category = (has & CATEGORY_AS_TEXT) !== 0 ? String(categories[i]) : categories[i];
    }
    const categoryName = categoryNames[i];
    if (categoryName >= 0) properties.category_name = table[categoryName];
    if ((has & HAS_RATING) !== 0) properties.rating = ratings[i];
    features[i] = {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [lngs[i], lats[i]] },
      properties,
    };
  }
  return { features, hierarchy: places.hierarchy, trees };
}

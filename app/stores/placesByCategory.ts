import { readCategoryId } from './records/category';
import type { PlaceFeature } from './records/placeFeature';

/** The positions in the list of the places of each category, in list order. */
type Buckets = Map<number, Int32Array>;

const bucketsOfList = new WeakMap<readonly PlaceFeature[], Buckets>();

/**
 * The places of the list whose category is one of the ids, in list order (the order decides
 * which places a cluster starts from). The list is sorted into categories once, so a change
 * of categories costs the chosen places, not the whole list.
 */
export function placesInCategories(
  list: readonly PlaceFeature[],
  categoryIds: readonly number[],
): PlaceFeature[] {
  const buckets = bucketsOf(list);
  const chosen: Int32Array[] = [];
  let size = 0;
  for (const id of new Set(categoryIds.map(readCategoryId))) {
    const bucket = buckets.get(id);
    if (!bucket) continue;
    chosen.push(bucket);
    size += bucket.length;
  }
  const positions = new Int32Array(size);
  let at = 0;
  for (const bucket of chosen) {
    positions.set(bucket, at);
    at += bucket.length;
  }
  if (chosen.length > 1) positions.sort();
  const places = new Array<PlaceFeature>(size);
  for (let i = 0; i < size; i += 1) places[i] = list[positions[i]];
  return places;
}

/** Sorts the list into categories ahead of the first change of categories. */
export function prepareCategories(list: readonly PlaceFeature[]): void {
  bucketsOf(list);
}

function bucketsOf(list: readonly PlaceFeature[]): Buckets {
  let buckets = bucketsOfList.get(list);
  if (buckets) return buckets;
  const grouped = new Map<number, number[]>();
  for (let i = 0; i < list.length; i += 1) {
    // Read as a number, so that a category sent as numeric text is found by its id.
    const id = readCategoryId(list[i].properties.category);
    let bucket = grouped.get(id);
    if (!bucket) grouped.set(id, (bucket = []));
    bucket.push(i);
  }
  buckets = new Map();
  for (const [id, positions] of grouped) buckets.set(id, Int32Array.from(positions));
  bucketsOfList.set(list, buckets);
  return buckets;
}

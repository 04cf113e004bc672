import type { AttributeFilter } from '@/services/api';

export type { AttributeFilter };

export type PlacesFilters = { categories: number[]; attributes: AttributeFilter[] };

/** The filters that the shown places reflect; both lists are null until the first load. */
export type ActivatedFilters = {
  categories: number[] | null;
  attributes: AttributeFilter[] | null;
};

function byId(a: { id: number }, b: { id: number }): number {
  return a.id - b.id;
}

/** Same length and, each sorted by id, the same id and value pairs. Null is never the same. */
export function areAttributesSame(
  a: AttributeFilter[] | null,
  b: AttributeFilter[] | null,
): boolean {
  if (!a || !b || a.length !== b.length) return false;
  const sortedA = [...a].sort(byId);
  const sortedB = [...b].sort(byId);
  return sortedA.every(
    (filter, i) => filter.id === sortedB[i].id && filter.value === sortedB[i].value,
  );
}

/** The same ids in any order. Null is never the same. */
export function areCategoriesSame(a: number[] | null, b: number[] | null): boolean {
  if (!a || !b || a.length !== b.length) return false;
  const sortedA = [...a].sort((x, y) => x - y);
  const sortedB = [...b].sort((x, y) => x - y);
  return sortedA.every((id, i) => id === sortedB[i]);
}

import { type Category, readCategoryId } from '@/stores/records/category';

/** A row of the categories filter: the shared category record and whether it counts as chosen. */
export type CategoryFilterRow = { category: Category; filterSelected: boolean };

/**
 * Every category in order with its display flag. The flag lives in the row, not on the record:
 * the records are shared by the map, the lists and the pins. No choice means every category.
 */
export function categoriesWithFilters(
  allCategories: readonly Category[],
  selectedCategoriesIds: readonly (number | string)[],
): CategoryFilterRow[] {
  const selected = new Set(selectedCategoriesIds.map(readCategoryId));
  return allCategories.map((category) => ({
    category,
    filterSelected: selected.size === 0 || selected.has(category.id),
  }));
}

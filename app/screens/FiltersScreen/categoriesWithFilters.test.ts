/*
 * Checks the tick for each category and that the rows keep the categories' order, using three
 * plain records shared by all tests.
 */
import type { Category } from '@/stores/records/category';

import { categoriesWithFilters } from './categoriesWithFilters';

const categories: Category[] = [3, 7, 9].map((id) => ({ id, name: { en: `Category ${id}` } }));

describe('categoriesWithFilters', () => {
  // Selected ids may be numbers or numeric text: '7' has to tick category 7, which a Set lookup
  // would miss without conversion, as it doesn't equate the two.
  test.each<[string, (number | string)[], boolean[]]>([
    ['no choice ticks every category', [], [true, true, true]],
    ['a choice ticks only the chosen', [3, 9], [true, false, true]],
    ['an id sent as numeric text counts as the number', ['7'], [false, true, false]],
  ])('%s', (_, selected, ticked) => {
    const rows = categoriesWithFilters(categories, selected);

    expect(rows.map((row) => row.filterSelected)).toEqual(ticked);
    expect(rows.map((row) => row.category)).toEqual(categories);
  });

  test('the shared category records are left as they were', () => {
    // The flag must be on the row alone; written to a record, it would show up here as an extra
    // key.
    categoriesWithFilters(categories, [3]);

    expect(categories.every((category) => !('filterSelected' in category))).toBe(true);
  });
});

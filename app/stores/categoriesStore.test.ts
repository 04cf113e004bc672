/*
 * Runs `fetchCategories` on a store from the test graph, with the platform's fetch and storage
 * under the test's control. A test first scripts the answer or the stored copy, then awaits the
 * call, then checks `state`, `categories` and sometimes the stored text. The scripting has to come
 * first, because the call reads both while it runs.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { storedCopies } from '@/stores/storedCopies';
import { categoryJson, paths } from '@/testing/placeFixtures';

function setup() {
  const { graph, platform } = createTestGraph();
  return { categoriesStore: graph.rootStore.categoriesStore, platform };
}

describe('fetchCategories', () => {
  test('keeps a good answer, without elements that lack an id, and stores it', async () => {
    const { categoriesStore, platform } = setup();
    platform.fetch.on('GET', paths.categories, {
      status: 200,
      body: [categoryJson(3), { name: { en: 'No id' } }, { ...categoryJson(7), icon: 12 }],
    });

    await categoriesStore.fetchCategories();

    expect(categoriesStore.state).toBe('done');
    // `toEqual` treats an undefined property like a missing one, so this row passes whether the
    // bad icon is set to undefined or left out.
    expect(categoriesStore.categories).toEqual([
      categoryJson(3),
      { ...categoryJson(7), icon: undefined },
    ]);
    // The `'[]'` fallback turns a copy that was never written into a length of 0 against 2, a
    // plain failed check instead of a parse error.
    expect(
      JSON.parse(platform.storage.items.get(storedCopies.categories.key) ?? '[]'),
    ).toHaveLength(2);
  });

  test('a 500 for the categories keeps the stored categories', async () => {
    const { categoriesStore, platform } = setup();
    const stored = JSON.stringify([categoryJson(3)]);
    platform.storage.items.set(storedCopies.categories.key, stored);
    platform.fetch.on('GET', paths.categories, { status: 500 });

    await categoriesStore.fetchCategories();

    // "error" set by `onNoAnswer` is only passing here: once the stored copy is read, the final
    // action sets "done".
    expect(categoriesStore.state).toBe('done');
    expect(categoriesStore.categories.map((c) => c.id)).toEqual([3]);
    expect(platform.storage.items.get(storedCopies.categories.key)).toBe(stored);
  });

  test('offline without a stored copy: an empty list, done', async () => {
    const { categoriesStore, platform } = setup();
    platform.fetch.offline = true;

    await categoriesStore.fetchCategories();

    expect(categoriesStore.state).toBe('done');
    expect(categoriesStore.categories).toEqual([]);
  });

  // `'{}'` is valid JSON, so the second row fails on its shape, not on parsing.
  test.each([
    [
      'cannot be read',
      (s: { failReads: boolean; items: Map<string, string> }) => (s.failReads = true),
    ],
    [
      'is not a list',
      (s: { failReads: boolean; items: Map<string, string> }) =>
        s.items.set(storedCopies.categories.key, '{}'),
    ],
  ])('offline with a stored copy that %s: rejects and stays in error', async (_, spoil) => {
    const { categoriesStore, platform } = setup();
    platform.fetch.offline = true;
    spoil(platform.storage);

    await expect(categoriesStore.fetchCategories()).rejects.toThrow();
    // The rejection skips the store's final action, so nothing overwrites the "error" set by
    // `onNoAnswer`.
    expect(categoriesStore.state).toBe('error');
  });
});

// Regression: a Czech device showed the English names although the platform sent Czech ones.
describe('names in the language of the app', () => {
  test.each([
    ['cs-CZ', { en: 'Cafe', cs: 'Kavárna' }, 'Kavárna'],
    ['cs-CZ', { en: 'Cafe' }, 'Cafe'],
    ['cs-CZ', { en: 'Cafe', cs: '  ' }, 'Cafe'],
    ['en-US', { en: 'Cafe', cs: 'Kavárna' }, 'Cafe'],
    // English texts with the region Czechia: the names follow the texts.
    ['en-CZ', { en: 'Cafe', cs: 'Kavárna' }, 'Cafe'],
  ])('on a %s device, %j shows %p', async (locale, name, shown) => {
    const { graph, platform } = createTestGraph({ locale });
    platform.fetch.on('GET', paths.categories, {
      status: 200,
      body: [{ ...categoryJson(3), name }],
    });

    await graph.rootStore.categoriesStore.fetchCategories();

    // The chosen text is read from `en` whatever the language: with both names on a cs-CZ device,
    // `en` holds "Kavárna".
    expect(graph.rootStore.categoriesStore.categories[0].name?.en).toBe(shown);
  });
});

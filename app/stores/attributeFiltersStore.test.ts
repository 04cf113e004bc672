/*
 * Covers how the filterable attributes are fetched and remembered, and how their names reach the
 * filter form in the device's language. Any answer from the server settles the store for good,
 * while a lost connection leaves it open to another try, so the tests count requests as well as
 * results.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';

const path = 'maps/10/attributes_for_filtering/';
const wheelchair = {
  id: 12,
  name: { en: 'Wheelchair' },
  attribute_type: 'select',
  settings: { choices: { yes: { en: 'Yes' } } },
};

/**
 * Each test gets its own graph, since a store that has fetched once would answer the next test
 * without a request.
 */
function setup() {
  const { graph, platform } = createTestGraph();
  return { store: graph.rootStore.attributeFiltersStore, fetch: platform.fetch };
}

describe('fetchAttributesFilters', () => {
  test('asks once; a second call answers from the store without a request', async () => {
    const { store, fetch } = setup();
    fetch.on('GET', path, { status: 200, body: [wheelchair] });

    const first = await store.fetchAttributesFilters();
    const second = await store.fetchAttributesFilters();

    expect(fetch.requestsTo(path)).toHaveLength(1);
    expect(second).toEqual(first);
    // The caller gets a different array from the store's own, so adding or removing items in it
    // leaves the stored list alone.
    expect(second).not.toBe(store.attributeFilters);
    expect(first.map((attribute) => attribute.id)).toEqual([12]);
    expect(store.state).toBe('done');
  });

  test('an answer other than 200 is a map without filterable attributes, for good', async () => {
    const { store, fetch } = setup();
    fetch.on('GET', path, { status: 500 });

    await expect(store.fetchAttributesFilters()).resolves.toEqual([]);
    await store.fetchAttributesFilters();

    expect(fetch.requestsTo(path)).toHaveLength(1);
    expect(store.isFetched).toBe(true);
  });

  test('without a connection it fails, and the next call asks again', async () => {
    const { store, fetch } = setup();
    fetch.on('GET', path, { status: 200, body: [wheelchair] });
    fetch.offline = true;

    await expect(store.fetchAttributesFilters()).rejects.toThrow();
    expect(store.state).toBe('error');

    fetch.offline = false;
    await expect(store.fetchAttributesFilters()).resolves.toHaveLength(1);
    // The offline attempt is counted too: one failed request plus one answered makes 2.
    expect(fetch.requestsTo(path)).toHaveLength(2);
  });
});

// Regression: a Czech device showed the English names although the platform sent Czech ones.
test('on a Czech device the filter form shows the Czech names of attributes and choices', async () => {
  const { graph, platform } = createTestGraph({ locale: 'cs-CZ' });
  platform.fetch.on('GET', path, {
    status: 200,
    body: [
      {
        ...wheelchair,
        name: { en: 'Wheelchair', cs: 'Bezbariérovost' },
        settings: { choices: { yes: { en: 'Yes', cs: 'Ano' }, no: { en: 'No' } } },
      },
    ],
  });
  const form = graph.services.forms.filterAttributesForm;

  form.addAttributeFields(await graph.rootStore.attributeFiltersStore.fetchAttributesFilters());

  const field = form.$('attributes').$(12);
  expect(field?.label).toBe('Bezbariérovost');
  // The Czech text is expected under the `en` key, and the choice without a Czech name keeps its
  // English "No".
  expect(field?.attrChoices).toMatchObject({ yes: { en: 'Ano' }, no: { en: 'No' } });
});

/*
 * Checks when the notice about filters that match nothing appears, and that its reset button
 * brings the places back, online and offline. The filters are applied through the real places
 * store against a fake fetch, so the notice is tested together with the store state it reads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { categoryJson, featureCollection, paths, placeJson } from '@/testing/placeFixtures';
import { renderWithApp } from '@/testing/renderWithApp';

import { FiltersEmptyNotice } from './FiltersEmptyNotice';

/**
 * Anchored at both ends, so it matches only when attr12=yes is the whole query; a request with a
 * further parameter would not get the empty answer.
 */
const wheelchairYes = /^maps\/10\/pois\.geojson\/\?attr12=yes$/;

/** Three places of categories 3 and 7; attribute 12 "yes" matches none of them. */
async function setup(locale = 'en-US') {
  const { graph, platform } = createTestGraph({ locale });
  const { placesStore, categoriesStore } = graph.rootStore;
  platform.fetch.on('GET', paths.categories, { status: 200, body: [3, 7].map(categoryJson) });
  platform.fetch.on('GET', paths.places, {
    status: 200,
    body: featureCollection([placeJson(1, 3), placeJson(2, 3), placeJson(3, 7)]),
  });
  platform.fetch.on('GET', wheelchairYes, { status: 200, body: featureCollection([]) });
  // Categories and unfiltered places are both loaded before rendering, so each test starts from a
  // finished load with three places and no filters.
  await categoriesStore.fetchCategories();
  await placesStore.fetchPlaces({ categories: [], attributes: [] });
  renderWithApp(graph, <FiltersEmptyNotice />);
  return { graph, platform, placesStore };
}

describe('FiltersEmptyNotice', () => {
  test('no notice while places show, with or without filters', async () => {
    const { placesStore } = await setup();
    expect(screen.queryByTestId('filtersEmptyNotice')).toBeNull();

    // Category 7 belongs to one of the three places, so this filter is active yet still leaves
    // something to show.
    await act(() => placesStore.fetchPlaces({ categories: [7], attributes: [] }));

    expect(placesStore.places).toHaveLength(1);
    expect(screen.queryByTestId('filtersEmptyNotice')).toBeNull();
  });

  test.each([
    ['en-US', 'No place matches the filters', 'Reset All'],
    ['cs-CZ', 'Filtrům neodpovídá žádné místo', 'Zrušit vše'],
  ])(
    'in %s filters that leave no place say %p, and Reset All brings the places back',
    async (locale, text, reset) => {
      const { placesStore, platform } = await setup(locale);

      await act(() =>
        placesStore.fetchPlaces({ categories: [3], attributes: [{ id: 12, value: 'yes' }] }),
      );

      // Proves the precondition first: the notice depends on an empty list, not merely on filters
      // being set.
      expect(placesStore.places).toEqual([]);
      expect(screen.getByTestId('filtersEmptyNotice')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByText(reset));

      // The press only starts the reset and hands back no promise, so the test polls until all
      // three places have returned.
      await waitFor(() => expect(placesStore.places).toHaveLength(3));
      expect(placesStore.areFiltersDeactivated).toBe(true);
      expect(screen.queryByTestId('filtersEmptyNotice')).toBeNull();
      expect(platform.analyticsClient.eventsNamed('filters_reset')).toHaveLength(1);
    },
  );

  test('offline, Reset All brings back the places kept from the last answer', async () => {
    const { placesStore, platform } = await setup();
    await act(() =>
      placesStore.fetchPlaces({ categories: [], attributes: [{ id: 12, value: 'yes' }] }),
    );
    expect(screen.getByTestId('filtersEmptyNotice')).toBeTruthy();
    // The connection goes after the empty answer has arrived, so the reset is the only step that
    // runs offline.
    platform.fetch.offline = true;

    fireEvent.press(screen.getByTestId('filtersEmptyReset'));

    await waitFor(() => expect(placesStore.places).toHaveLength(3));
    expect(screen.queryByTestId('filtersEmptyNotice')).toBeNull();
    // Showing the kept places counts as a successful reset here, so no error toast may appear.
    expect(platform.toast.shown).toEqual([]);
  });
});

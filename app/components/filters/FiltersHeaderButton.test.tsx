/*
 * Tests the header button against a real store from the test graph, with network replies supplied
 * by a fake fetch. Filters are put in force by fetching places with a category, and the tests then
 * look at the badge, the accessible name and the navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FiltersHeaderButton } from '@/components/filters/FiltersHeaderButton';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { categoryJson, featureCollection, paths, placeJson } from '@/testing/placeFixtures';
import { renderStack } from '@/testing/renderWithApp';

/**
 * Wraps the button in a screen component, since the button calls useNavigation and has to be
 * rendered inside a navigator.
 */
function Header() {
  return (
    <View testID="at-Tabs">
      <FiltersHeaderButton />
    </View>
  );
}

/**
 * The order counts: replies are registered before the fetches that need them, and the stores are
 * filled before rendering, so the first render already sees a fetch without filters. Awaiting the
 * button makes sure the screen is there when a test begins.
 */
async function setup() {
  const { graph, platform } = createTestGraph();
  const { placesStore, categoriesStore } = graph.rootStore;
  platform.fetch.on('GET', paths.categories, { status: 200, body: [categoryJson(3)] });
  platform.fetch.on('GET', paths.places, {
    status: 200,
    body: featureCollection([placeJson(1, 3)]),
  });
  await categoriesStore.fetchCategories();
  await placesStore.fetchPlaces({ categories: [], attributes: [] });
  renderStack(graph, [{ name: 'Tabs', component: Header }], ['FiltersModal']);
  await screen.findByTestId('FiltersHeaderButton');
  return { placesStore };
}

describe('FiltersHeaderButton', () => {
  // Goes from no filters to one category and back, so it proves both that the badge appears and
  // that it goes away again.
  test('the badge shows, and the name tells, exactly while filters are in force', async () => {
    const { placesStore } = await setup();
    expect(screen.queryByTestId('filtersBadge')).toBeNull();
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();

    // The store change makes the observer render again; act lets that finish before the next lines
    // look at the screen.
    await act(() => placesStore.fetchPlaces({ categories: [3], attributes: [] }));
    expect(screen.getByTestId('filtersBadge')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filters, in force' })).toBeTruthy();

    await act(() => placesStore.fetchPlaces({ categories: [], attributes: [] }));
    expect(screen.queryByTestId('filtersBadge')).toBeNull();
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
  });

  test('a press opens the filters modal', async () => {
    await setup();

    fireEvent.press(screen.getByTestId('FiltersHeaderButton'));

    // Navigation may take more than one render, so findBy waits for the modal's screen where getBy
    // would look once.
    expect(await screen.findByTestId('at-FiltersModal')).toBeTruthy();
  });
});

/*
 * Drives the list screen through a failed start and checks which error it shows: the offline view
 * when there was no connection, the plain failure text after an error answer or a time-out.
 * `listsAfterFailedStart` breaks the fake fetch, runs the load to its end and only then renders.
 * The offline test afterwards mends that same fetch and presses retry.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config/config';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakeFetch } from '@/platform/testing/FakeFetch';
import { ListTab } from '@/screens/ListTab/ListTab';
import {
  categoryJson,
  featureCollection,
  mapJson,
  paths,
  placeJson,
} from '@/testing/placeFixtures';
import { renderStack } from '@/testing/renderWithApp';

/** The lists after a start whose map request failed as `spoil` says, with no readable copy. */
async function listsAfterFailedStart(spoil: (fetch: FakeFetch) => void, locale = 'en-US') {
  // The 5 ms limit ends the request that never settles, so the time-out case fails quickly instead
  // of hanging.
  const { graph, platform } = createTestGraph({ locale }, { ...config, requestTimeoutMs: 5 });
  platform.storage.failReads = true;
  spoil(platform.fetch);
  await graph.services.mapService.initMapCategoriesPlacesStores();
  renderStack(graph, [{ name: 'ListTab', component: ListTab }]);
  return { graph, platform };
}

describe('the lists when the places could not be had', () => {
  test.each([
    ['en-US', 'You are offline', 'Try again'],
    ['cs-CZ', 'Jste offline', 'Zkusit znovu'],
  ])(
    'without a connection (%s): the device is offline, and trying again loads the places',
    async (locale, text, retry) => {
      const { platform } = await listsAfterFailedStart((fetch) => {
        fetch.offline = true;
      }, locale);
      expect(await screen.findByTestId('loadOffline')).toHaveTextContent(new RegExp(text));
      expect(screen.queryByText('Failed to fetch places')).toBeNull();

      platform.fetch.offline = false;
      // The answers must be in place before the press, because retry starts the whole load again:
      // map, categories and places.
      platform.fetch.on('GET', paths.map, { status: 200, body: mapJson });
      platform.fetch.on('GET', paths.categories, { status: 200, body: [categoryJson(3)] });
      platform.fetch.on('GET', paths.places, {
        status: 200,
        body: featureCollection([placeJson(1, 3)]),
      });
      fireEvent.press(screen.getByText(retry));

      expect(await screen.findByTestId('listPage-nearest-body')).toBeTruthy();
      expect(screen.queryByTestId('loadOffline')).toBeNull();
    },
  );

  test.each([
    [
      'an error answer',
      (fetch: FakeFetch) => fetch.on('GET', paths.map, { status: 500, body: {} }),
    ],
    [
      'a time-out',
      (fetch: FakeFetch) => fetch.on('GET', paths.map, () => new Promise<never>(() => undefined)),
    ],
  ])('after %s: the usual failure text, not offline', async (_, spoil) => {
    await listsAfterFailedStart(spoil);
    // The text may appear more than once on the screen, and `findAllByText` accepts several
    // matches where `findByText` would throw.
    expect(await screen.findAllByText('Failed to fetch places')).not.toHaveLength(0);
    expect(screen.queryByTestId('loadOffline')).toBeNull();
  });
});

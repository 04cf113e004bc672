/*
 * Checks when the offline band appears, what it says and how it goes away, by rendering
 * OfflineBanner over a test graph. A test fills the graph's storage, fetch and connectivity first,
 * then runs the map bootstrap and renders last, because the outcome of the bootstrap decides
 * whether there is a band. Later changes, a retry or a lost connection, reach the mounted banner
 * through the services' state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { savedAtKeyOf, storedCopies } from '@/stores/storedCopies';
import { featureCollection, mapJson, paths, placeJson } from '@/testing/placeFixtures';
import { renderWithApp } from '@/testing/renderWithApp';

import { OfflineBanner } from './OfflineBanner';

const HOUR_MS = 3_600_000;

/** A bootstrap that ended offline, on places saved three hours ago. */
async function offlineStart() {
  const { graph, platform } = createTestGraph();
  platform.storage.items.set(storedCopies.map.key, JSON.stringify(mapJson));
  platform.storage.items.set(storedCopies.places.key, JSON.stringify([placeJson(1, 3)]));
  // The saving time is kept as a string of milliseconds: 3 × 3,600,000 = 10,800,000 ms before now,
  // which the band words as "3 hours ago".
  platform.storage.items.set(savedAtKeyOf(storedCopies.places), String(Date.now() - 3 * HOUR_MS));
  platform.fetch.offline = true;
  await graph.services.mapService.initMapCategoriesPlacesStores();
  return { graph, platform };
}

test('offline: the band says how old the places are, once aloud; "Try again" online ends it', async () => {
  // Spied on before the render, since the band announces itself in its mount effect.
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const { graph, platform } = await offlineStart();
  renderWithApp(graph, <OfflineBanner />);

  expect(screen.getByTestId('offlineBanner')).toBeTruthy();
  expect(screen.getByText('Offline · places saved 3 hours ago')).toBeTruthy();
  expect(announce).toHaveBeenCalledTimes(1);
  expect(announce).toHaveBeenCalledWith('Offline · places saved 3 hours ago');

  platform.fetch.offline = false;
  platform.fetch.on('GET', paths.map, { status: 200, body: mapJson });
  platform.fetch.on('GET', paths.places, { status: 200, body: featureCollection([]) });
  fireEvent.press(screen.getByTestId('offlineRetry'));

  // The attempt made offline in offlineStart counts as the first request, so the retry makes it
  // two.
  await waitFor(() => expect(platform.fetch.requestsTo(paths.places).length).toBe(2));
  await waitFor(() => expect(screen.queryByTestId('offlineBanner')).toBeNull());
  expect(announce).toHaveBeenCalledTimes(1);
});

test('no band once the platform has answered, even with an error answer', async () => {
  const { graph, platform } = createTestGraph();
  platform.storage.items.set(storedCopies.places.key, JSON.stringify([placeJson(1, 3)]));
  platform.fetch.on('GET', paths.places, { status: 500, body: {} });
  await graph.services.mapService.initMapCategoriesPlacesStores();

  renderWithApp(graph, <OfflineBanner />);

  // The error answer carries no places, so this one comes from the stored copy: saved data alone
  // does not bring up the band.
  expect(graph.rootStore.placesStore.places).toHaveLength(1);
  expect(screen.queryByTestId('offlineBanner')).toBeNull();
});

test.each([
  ['en-US', /^Offline · places saved/],
  ['cs-CZ', /^Offline · místa uložena/i],
])(
  'the device losing its connection while the map shows puts the band up (%s)',
  async (locale, text) => {
    const { graph, platform } = createTestGraph({ locale });
    platform.fetch.on('GET', paths.map, { status: 200, body: mapJson });
    platform.fetch.on('GET', paths.places, {
      status: 200,
      body: featureCollection([placeJson(1, 3)]),
    });
    platform.connectivity.current = true;
    graph.services.reconnectRetry.start();
    await graph.services.mapService.initMapCategoriesPlacesStores();
    renderWithApp(graph, <OfflineBanner />);
    expect(screen.queryByTestId('offlineBanner')).toBeNull();

    // The emit changes state that the mounted banner observes; act flushes that render, so the
    // next line can look for the band without waiting.
    act(() => platform.connectivity.emit(false));

    expect(screen.getByTestId('offlineBanner')).toHaveTextContent(text);
  },
);

/*
 * Guards the split between the map screen and its markers by counting draws of a button that the
 * screen renders directly. A finished map movement has to bring up a marker without drawing the
 * screen, while a changed map type has to draw it exactly once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MyLocationButton } from '@/components/mapControls/MyLocationButton';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { fakePlaceAt } from '@/testing/fakeRecords';
import { renderStack } from '@/testing/renderWithApp';

import { MapTab } from './MapTab';

// The my-location button is drawn by the screen itself, so each of its draws is a screen draw.
jest.mock('@/components/mapControls/MyLocationButton', () => {
  const actual = jest.requireActual('@/components/mapControls/MyLocationButton');
  return { ...actual, MyLocationButton: jest.fn(actual.MyLocationButton) };
});

const screenDraws = () => jest.mocked(MyLocationButton).mock.calls.length;

test('a new clustering redraws the markers, not the map screen', () => {
  const { graph } = createTestGraph();
  renderStack(graph, [{ name: 'MapTab', component: MapTab }]);
  const { clustersStore, mapStore } = graph.rootStore;
  act(() => clustersStore.initClusterer([fakePlaceAt([14, 50], { properties: { id: 1 } })]));
  // Taken after the places are loaded, so only the draws caused by the movement below are counted.
  const drawsBefore = screenDraws();

  // The area is 0.01 degrees wide around the place itself, so the clustering must return it.
  fireEvent(screen.getByTestId('mapView'), 'regionChangeComplete', {
    latitude: 50,
    longitude: 14,
    latitudeDelta: 0.01,
    longitudeDelta: 0.01,
  });

  // Proves that the clustering reached the map; without it an unchanged draw count would say
  // little.
  expect(screen.getByTestId('p1')).toBeTruthy();
  expect(screenDraws()).toBe(drawsBefore);
  // What the screen itself shows still redraws it.
  act(() => mapStore.setMapType('satellite'));
  // The screen reads `mapType` while it renders, so this one change costs one draw and shows that
  // the counter does react.
  expect(screenDraws()).toBe(drawsBefore + 1);
});

// B2 on phones: a region change from the map screen's handler through the stores and React to
// the keyed native markers (react-test-renderer stands in for the native renderer), and the
// frames after it in which the new markers take their one picture.
import { act, render } from '@testing-library/react-native';

import { ClusterMarkers } from '@/screens/MapTab/MapMarkers.native';
import type { Region } from '@/stores/mapGeometry';

import {
  mapScreenWithPlaces,
  measureRegionChanges,
  timed,
  writeFigures,
} from './regionChangeViews';

test('region changes at 100k places, phone markers', () => {
  jest.useFakeTimers();
  const figures: Record<string, number> = {};
  const { graph, state } = mapScreenWithPlaces();
  render(
    <ClusterMarkers
      clusters={graph.rootStore.clustersStore}
      onMarkerPress={state.onMarkerPress}
      onCalloutPress={state.onCalloutPress}
      markerName={state.markerName}
    />,
  );
  let worstFlip = 0;
  const move = (region: Region) => act(() => state.regionChangeComptete(region));
  // The drawn-once flips come in later frames; the worst of them is its own figure.
  const settle = () => {
    worstFlip = Math.max(
      worstFlip,
      timed(() => act(() => jest.advanceTimersByTime(50))),
    );
  };
  measureRegionChanges('phone', move, figures, settle);
  figures.b2_phone_drawn_flip_worst_ms = worstFlip;
  writeFigures(figures);
  expect(figures.b2_phone_worst_ms).toBeGreaterThan(0);
});

/**
 * @jest-environment jsdom
 */
// B2 on the web: a region change from the map screen's handler through the map store and the
// clusters store to the keyed diff of the canvas's pins (drawn on a recording stand-in: jsdom
// has no canvas) and of the marker list.
import L from 'leaflet';

import { followClusters } from '@/screens/MapTab/followClusters.web';
import { KeyedMarkerLayer } from '@/screens/MapTab/keyedMarkerLayer.web';
import { MarkerListMirror } from '@/screens/MapTab/markerListMirror.web';
import { MARKER_LIST_THROTTLE_MS } from '@/screens/MapTab/markersInView';
import { laidOutElement } from '@/testing/laidOutElement';
import { recordingCanvas } from '@/testing/recordingCanvas';

import { REGION_CENTER } from '../lib/fixtures';
import { mapScreenWithPlaces, measureRegionChanges, writeFigures } from './regionChangeViews';

test('region changes at 100k places, web markers and their list', () => {
  jest.useFakeTimers();
  const figures: Record<string, number> = {};
  const { graph, state } = mapScreenWithPlaces();
  const element = laidOutElement(412, 860);
  const map = L.map(element, {
    center: [REGION_CENTER.latitude, REGION_CENTER.longitude],
    zoom: 8,
  });
  // The pins of a move are drawn in the next frame: the timed move takes that frame too, and the
  // later frames of a long list run with the settling.
  const frames: (() => void)[] = [];
  const requestFrame = (run: () => void) => {
    frames.push(run);
    return () => {
      const at = frames.indexOf(run);
      if (at >= 0) frames.splice(at, 1);
    };
  };
  const nextFrame = () => frames.shift()?.();
  const layer = new KeyedMarkerLayer(map, () => state, {
    makeCanvas: () => recordingCanvas(),
    requestFrame,
  });
  const list = new MarkerListMirror('Map', () => state, {
    press: (key) => layer.press(key),
    focus: (key) => layer.setFocus(key),
  });
  document.body.append(list.element);
  const stop = followClusters(graph.rootStore.clustersStore, layer, list);
  // Each move finds the list idle, so it is drawn at once, inside the timed move: its worst case.
  const settle = () => {
    while (frames.length > 0) nextFrame();
    jest.advanceTimersByTime(MARKER_LIST_THROTTLE_MS);
  };
  const move = (region: Parameters<typeof state.regionChangeComptete>[0]) => {
    state.regionChangeComptete(region);
    nextFrame();
  };
  measureRegionChanges('web', move, figures, settle);
  stop();
  list.dispose();
  writeFigures(figures);
  expect(figures.b2_web_worst_ms).toBeGreaterThan(0);
});

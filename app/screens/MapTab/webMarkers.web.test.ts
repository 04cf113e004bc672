/**
 * @jest-environment jsdom
 */
import L from 'leaflet';
import { action, makeObservable, observableRef } from 'mobx';

import type { MapFeature, PlaceCluster } from '@/stores/clusterFeatures';
import { fakePlaceAt } from '@/testing/fakeRecords';
import { laidOutElement } from '@/testing/laidOutElement';
import { recordingCanvas } from '@/testing/recordingCanvas';

import { followClusters } from './followClusters.web';
import { KeyedMarkerLayer } from './keyedMarkerLayer.web';
import { MarkerListMirror } from './markerListMirror.web';

/**
 * The observable source that followClusters watches; a change is seen because `show` puts a new
 * array in place of the old one.
 */
class Clusters {
  clusteredPlaces: MapFeature[] = [];
  constructor() {
    // Only the reference is observed: the features stay the plain objects a test made, and
    // changing the array in place would notify nobody.
    makeObservable(this, { clusteredPlaces: observableRef, show: action });
  }
  show(features: MapFeature[]) {
    this.clusteredPlaces = features;
  }
}

/**
 * The length of one frame on the fake clock; `show` advances by exactly this much to get the pins
 * drawn.
 */
const FRAME_MS = 16;

/**
 * The id also sets the longitude, so places never share a point: id 7 lies at 14.07. At zoom 11,
 * 400 pixels span about 0.27°, so ids up to 13 stay within half that width of the centre at 14.
 */
const place = (id: number, name?: string) =>
  fakePlaceAt([14 + id / 100, 50], { properties: { id, name } });
/**
 * Every cluster lies at the same point, west of the centre and apart from the places.
 */
const cluster = (id: number, count: number): PlaceCluster => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [13.95, 50.02] },
  properties: { cluster: true, cluster_id: id, point_count: count, point_count_abbreviated: count },
});

/**
 * Filled by each setUp and emptied after each test.
 */
const cleanUps: (() => void)[] = [];

/** The web map's layer on a recording canvas, its marker list, both following the clusters. */
function setUp() {
  const container = laidOutElement(400, 600);
  const map = L.map(container, { center: [50, 14], zoom: 11, zoomAnimation: false });
  const handlers = {
    onMarkerPress: jest.fn<void, [MapFeature]>(),
    onCalloutPress: jest.fn<void, [MapFeature]>(),
    markerName: (feature: MapFeature) =>
      'cluster' in feature.properties
        ? `cluster ${feature.properties.point_count}`
        : `place ${feature.properties.id}`,
    markersSummary: (features: readonly MapFeature[]) => `${features.length} in view`,
  };
  const clusters = new Clusters();
  const canvases: ReturnType<typeof recordingCanvas>[] = [];
  const layer = new KeyedMarkerLayer(map, () => handlers, {
    makeCanvas: () => {
      const canvas = recordingCanvas();
      canvases.push(canvas);
      return canvas;
    },
    // Frames run on setTimeout so that Jest's fake timers drive them; the returned function
    // cancels a frame that has not run yet.
    requestFrame: (run) => {
      const timer = setTimeout(run, FRAME_MS);
      return () => clearTimeout(timer);
    },
  });
  // The list reaches the map through the layer alone, passing the key of the row that was pressed
  // or focused.
  const list = new MarkerListMirror('Map', () => handlers, {
    press: (key) => layer.press(key, true),
    focus: (key) => layer.setFocus(key),
  });
  // An element can take the focus only while it is in the document, and the tests read
  // document.activeElement.
  document.body.append(list.element);
  const stop = followClusters(clusters, layer, list);
  // The empty list of the start has been shown; the list is quiet again.
  jest.advanceTimersByTime(500);
  const row = (key: string) => list.element.querySelector<HTMLElement>(`[data-testid="${key}"]`);
  // The pins are drawn in the next frame, and the list follows once they are.
  const show = (features: MapFeature[]) => {
    clusters.show(features);
    jest.advanceTimersByTime(FRAME_MS);
  };
  const rows = () => Array.from(list.element.querySelectorAll('li'), (item) => item.textContent);
  // Takes strokeRect calls on the first canvas the layer made as the sign of a focus ring.
  const rings = () => canvases[0].recording.callsOf('strokeRect').length;
  // Following stops first, so that no change reaches the list or the map while they are taken
  // down.
  cleanUps.push(() => {
    stop();
    list.dispose();
    map.remove();
    container.remove();
  });
  return { map, clusters, show, handlers, list, row, rows, rings, stop };
}

/**
 * The event bubbles, so a listener on an ancestor hears it too. A missing element gets no event,
 * and the expectation that follows fails instead.
 */
const press = (element: Element | null, key: string) =>
  element?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

describe('the marker list beside the canvas', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // splice(0) empties the array as it hands over the clean-ups, so none runs again after the
    // next test. They run before the real timers return, while the fake clock still owns the
    // pending timers.
    for (const cleanUp of cleanUps.splice(0)) cleanUp();
    jest.useRealTimers();
  });

  test('each row carries its pin key; Enter on a row taps the pin, and its callout takes the focus', () => {
    const { clusters, show, handlers, row } = setUp();
    const mill = place(7, 'Mill');
    show([mill, cluster(3, 12)]);
    expect(row('p7')?.textContent).toBe('place 7');
    expect(row('c3')?.tagName).toBe('BUTTON');

    // jsdom does not turn Enter on a button into a click as browsers do, so the test clicks the
    // row itself.
    row('c3')?.click();
    expect(handlers.onMarkerPress).toHaveBeenLastCalledWith(clusters.clusteredPlaces[1]);
    expect(document.querySelector('[data-testid^="callout-"]')).toBeNull();

    row('p7')?.click();
    expect(handlers.onMarkerPress).toHaveBeenLastCalledWith(mill);
    // Pressing the row only opens the callout; onCalloutPress waits for Enter on the callout.
    expect(handlers.onCalloutPress).not.toHaveBeenCalled();
    const callout = document
      .querySelector('[data-testid="callout-p7"]')
      ?.querySelector<HTMLElement>('[role="button"]');
    expect(callout?.textContent).toContain('Mill');
    expect(document.activeElement).toBe(callout);
    press(callout ?? null, 'Enter');
    expect(handlers.onCalloutPress).toHaveBeenCalledWith(mill);
  });

  test('the list follows the clusters at most twice a second and announces what is in view', () => {
    const { show, list, rows } = setUp();
    const status = list.element.querySelector('[data-testid="markerListStatus"]');
    show([place(1, 'Mill'), cluster(3, 12)]);
    expect(rows()).toEqual(['place 1', 'cluster 12']);
    expect(status?.getAttribute('aria-live')).toBe('polite');
    expect(status?.textContent).toBe('2 in view');

    // Both changes come within 32 ms of the last update, so the rows stay as they were. Once 500
    // ms have passed the list goes straight to the newest clusters, and the state between them is
    // never listed.
    show([place(1, 'Mill')]);
    show([place(1, 'Mill'), place(2, 'Weir')]);
    expect(rows()).toEqual(['place 1', 'cluster 12']);
    jest.advanceTimersByTime(500);
    expect(rows()).toEqual(['place 1', 'place 2']);
    expect(status?.textContent).toBe('2 in view');
  });

  test('the list is one Tab stop: the arrow keys, Home and End move the focus along its rows', () => {
    const { show, list, row } = setUp();
    show([place(1, 'Mill'), place(2, 'Weir'), cluster(3, 12), place(4)]);
    // Rows that carry tabIndex 0; exactly one may do so, or Tab would stop more than once in the
    // list.
    const tabStops = () =>
      Array.from(list.element.querySelectorAll<HTMLElement>('[data-testid]'))
        .filter((element) => element.tabIndex === 0)
        .map((element) => element.dataset.testid);
    expect(tabStops()).toEqual(['p1']);
    row('p1')?.focus();
    press(document.activeElement, 'ArrowDown');
    expect(document.activeElement).toBe(row('p2'));
    press(document.activeElement, 'End');
    expect(document.activeElement).toBe(row('p4'));
    // ArrowDown on the last row stays there and does not wrap round to the first.
    press(document.activeElement, 'ArrowDown');
    expect(document.activeElement).toBe(row('p4'));
    press(document.activeElement, 'Home');
    expect(document.activeElement).toBe(row('p1'));
    // ArrowRight moves on like ArrowDown, and the Tab stop moves with the focus from p1 to p2.
    press(document.activeElement, 'ArrowRight');
    expect(tabStops()).toEqual(['p2']);
  });

  test('a focused row rings its pin on the canvas, and keeps the focus while the map moves', () => {
    const { show, row, rings } = setUp();
    show([place(1, 'Mill'), cluster(3, 12)]);
    jest.advanceTimersByTime(100);
    // Without a focused row nothing calls strokeRect, which is what lets `rings` count focus
    // rings.
    expect(rings()).toBe(0);
    const focused = row('p1');
    focused?.focus();
    jest.advanceTimersByTime(100);
    expect(rings()).toBeGreaterThan(0);
    jest.advanceTimersByTime(500);
    show([place(1, 'Mill'), place(5, 'Weir')]);
    jest.advanceTimersByTime(500);
    // toBe compares identity: the row must be the same element, since a rebuilt one would have
    // lost the focus.
    expect(row('p1')).toBe(focused);
    expect(document.activeElement).toBe(focused);
  });

  test('a place without a name is listed and focusable but, as on the map, opens nothing', () => {
    const { show, row } = setUp();
    show([place(4)]);
    // With no button inside, the list item itself carries the key and takes the focus.
    expect(row('p4')?.tagName).toBe('LI');
    expect(row('p4')?.querySelector('button')).toBeNull();
    expect(row('p4')?.tabIndex).toBe(0);
  });

  test('once stopped, neither the pins nor the list follow the clusters', () => {
    const { show, rows, stop } = setUp();
    show([place(1, 'Mill')]);
    // The clean-up calls `stop` once more after the test, so it must bear a second call.
    stop();
    jest.advanceTimersByTime(500);
    show([place(2, 'Weir')]);
    jest.advanceTimersByTime(500);
    expect(rows()).toEqual(['place 1']);
    const pins = (window as unknown as { __mapPins: () => { key: string }[] }).__mapPins();
    expect(pins.map((pin) => pin.key)).toEqual(['p1']);
  });
});

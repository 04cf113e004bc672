/**
 * @jest-environment jsdom
 */
import L from 'leaflet';
import { action, makeObservable, observableRef } from 'mobx';

import type { MapFeature, PlaceCluster } from '@/stores/clusterFeatures';
import { fakePlaceAt } from '@/testing/fakeRecords';

import { followClusters } from './followClusters.web';
import { KeyedMarkerLayer } from './keyedMarkerLayer.web';
import { MarkerListMirror } from './markerListMirror.web';

const place = (id: number, lng = 14 + id / 1000, name = `Place ${id}`) =>
  fakePlaceAt([lng, 50], {
    properties: { id, name },
    category: { id, color: `00000${id}`.slice(-6), icon: id % 2 ? 'im_wc' : 'im_parking' },
  });
const cluster = (id: number, count: number, lng = 14.1): PlaceCluster => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [lng, 50] },
  properties: { cluster: true, cluster_id: id, point_count: count, point_count_abbreviated: count },
});

const handlers = {
  onMarkerPress: jest.fn<void, [MapFeature]>(),
  onCalloutPress: jest.fn<void, [MapFeature]>(),
  markerName: (feature: MapFeature) =>
    'cluster' in feature.properties
      ? `cluster ${feature.properties.point_count}`
      : `place ${feature.properties.id}`,
  markersSummary: (features: readonly MapFeature[]) => `${features.length} in view`,
};

/** A map whose marker layer draws two markers a frame, with frames run by hand. */
function setUp() {
  const container = document.createElement('div');
  document.body.append(container);
  const map = L.map(container, { center: [50, 14], zoom: 10 });
  const frames: (() => void)[] = [];
  const requestFrame = (run: () => void) => {
    frames.push(run);
    return () => frames.splice(frames.indexOf(run), 1);
  };
  const layer = new KeyedMarkerLayer(map, () => handlers, {
    budget: { milliseconds: 0, atLeast: 2, atMost: 2 },
    requestFrame,
  });
  const runFrames = (check: () => void = () => undefined) => {
    check();
    while (frames.length > 0) {
      frames.shift()?.();
      check();
    }
  };
  const marker = (key: string) =>
    container.querySelector<HTMLElement>(`.leaflet-marker-icon[data-testid="${key}"]`);
  const shown = () =>
    Array.from(
      container.querySelectorAll<HTMLElement>('.leaflet-marker-icon[data-testid]'),
      (element) => {
        expect(element.style.display).toBe('');
        return element.dataset.testid ?? '';
      },
    ).sort();
  const cleanUp = () => {
    map.remove();
    container.remove();
  };
  return { map, layer, frames, runFrames, marker, shown, cleanUp };
}

describe('recycled web markers', () => {
  test('a marker leaving the view hands its element to one entering it; nothing is created', () => {
    const { layer, marker, shown, cleanUp } = setUp();
    layer.update([place(1), cluster(3, 12)]);
    const pin = marker('p1');
    const rings = marker('c3');
    const position = (element: HTMLElement | null) =>
      `${element?.style.transform}|${element?.style.left}|${element?.style.top}`;
    const pinPosition = position(pin);

    const created = jest.spyOn(document, 'createElement');
    layer.update([place(2, 14.3, 'Weir'), cluster(4, 230, 14.2)]);
    expect(created).not.toHaveBeenCalled();
    created.mockRestore();

    expect(shown()).toEqual(['c4', 'p2']);
    expect(marker('p2')).toBe(pin);
    expect(marker('c4')).toBe(rings);
    expect(pin?.getAttribute('aria-label')).toBe('place 2');
    expect(position(pin)).not.toBe(pinPosition);
    expect(pin?.querySelector<HTMLElement>('.map-marker-pin-glyph')?.style.color).toBe(
      'rgb(0, 0, 2)',
    );
    expect(pin?.querySelector('.map-marker-symbol-glyph')?.textContent).toBe('\ue954');
    expect(rings?.textContent).toBe('230');
    expect(rings?.getAttribute('aria-label')).toBe('cluster 230');

    // The reused pin opens the callout of the place it shows now.
    pin?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(document.querySelector('[data-testid="callout-p2"]')?.textContent).toContain('Weir');
    expect(handlers.onMarkerPress.mock.lastCall?.[0].properties).toMatchObject({ id: 2 });
    cleanUp();
  });

  test.each([
    ['has the focus', (pin: HTMLElement) => pin.focus()],
    ['has its callout open', (pin: HTMLElement) => pin.click()],
  ])('a marker that %s is never handed to another place', (_, engage) => {
    const { layer, marker, cleanUp } = setUp();
    layer.update([place(1)]);
    const pin = marker('p1') as HTMLElement;
    engage(pin);

    layer.update([place(2)]);
    expect(marker('p2')).not.toBe(pin);
    expect(pin.isConnected).toBe(false);
    expect(marker('p2')?.getAttribute('aria-label')).toBe('place 2');
    cleanUp();
  });

  test('what does not fit in a frame comes in the next frames, nearest the centre first', () => {
    const { layer, runFrames, shown, cleanUp } = setUp();
    const drawn = jest.fn();
    // The centre is at 14°E: place 1 nearest, place 5 farthest, listed in another order.
    layer.update([place(5, 14.05), place(1, 14.01), place(4, 13.96), place(2, 13.98)], drawn);
    const steps: string[][] = [];
    runFrames(() => steps.push(shown()));
    expect(steps).toEqual([
      ['p1', 'p2'],
      ['p1', 'p2', 'p4', 'p5'],
    ]);
    expect(drawn).toHaveBeenCalledTimes(1);
    cleanUp();
  });

  test.each([
    ['zooming in', [cluster(40, 5)], [place(1), place(2), place(3), place(4), place(5)], 11],
    [
      'zooming out',
      [place(1), place(2), place(3), place(4), place(5)],
      [cluster(40, 5), cluster(41, 4, 14.4), cluster(42, 3, 13.6)],
      9,
    ],
  ])(
    'deferred markers never show a cluster beside its own parts (%s)',
    (_, before, after, zoom) => {
      const { map, layer, runFrames, shown, cleanUp } = setUp();
      layer.update(before);
      runFrames();
      const keysBefore = shown();
      const drawn = jest.fn();

      map.setZoom(zoom, { animate: false });
      layer.update(after, drawn);
      const steps: string[][] = [];
      runFrames(() => steps.push(shown()));

      // The old zoom's markers stay whole until the new ones swap in, all in one frame.
      const keysAfter = after.map((feature) =>
        'cluster' in feature.properties
          ? `c${feature.properties.cluster_id}`
          : `p${feature.properties.id}`,
      );
      // At least one frame drew new markers while the old ones stayed.
      expect(steps.length).toBeGreaterThan(1);
      expect(steps.slice(0, -1).every((step) => step.join() === keysBefore.join())).toBe(true);
      expect(steps[steps.length - 1]).toEqual(keysAfter.sort());
      expect(drawn).toHaveBeenCalledTimes(1);
      cleanUp();
    },
  );

  test('a new clustering in the middle of a zoom keeps the old zoom on screen until the swap', () => {
    const { map, layer, frames, runFrames, shown, cleanUp } = setUp();
    layer.update([cluster(40, 5)]);
    map.setZoom(11, { animate: false });
    layer.update([place(1), place(2), place(3), place(4), place(5)]);
    frames.shift()?.();
    expect(shown()).toEqual(['c40']);

    layer.update([place(2), place(3), place(4), place(5), place(6), place(7)]);
    const steps: string[][] = [];
    runFrames(() => steps.push(shown()));
    expect(steps.slice(0, -1).every((step) => step.join() === 'c40')).toBe(true);
    expect(steps[steps.length - 1]).toEqual(['p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
    cleanUp();
  });
});

class Clusters {
  clusteredPlaces: MapFeature[] = [];
  constructor() {
    makeObservable(this, { clusteredPlaces: observableRef, show: action });
  }
  show(features: MapFeature[]) {
    this.clusteredPlaces = features;
  }
}

test('the marker list announces the places in view once the deferred markers are drawn', () => {
  jest.useFakeTimers();
  const { layer, runFrames, shown, cleanUp } = setUp();
  const list = new MarkerListMirror('Map', () => handlers);
  document.body.append(list.element);
  const clusters = new Clusters();
  const stop = followClusters(clusters, layer, list);
  jest.advanceTimersByTime(500);
  const status = () => list.element.querySelector('[role="status"]')?.textContent;
  expect(status()).toBe('0 in view');

  clusters.show([place(1), place(2), place(3), place(4), place(5)]);
  jest.advanceTimersByTime(500);
  expect(shown()).toHaveLength(2);
  expect(status()).toBe('0 in view');

  runFrames();
  expect(status()).toBe('5 in view');
  stop();
  list.dispose();
  cleanUp();
  jest.useRealTimers();
});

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

/**
 * The smallest store that followClusters can observe. The array is tracked by reference, so
 * followers react when show replaces it, not when an element is changed in place. A test must
 * therefore pass a new array for each clustering.
 */
class Clusters {
  clusteredPlaces: MapFeature[] = [];
  constructor() {
    makeObservable(this, { clusteredPlaces: observableRef, show: action });
  }
  show(features: MapFeature[]) {
    this.clusteredPlaces = features;
  }
}

/**
 * The id shifts the longitude so that places do not overlap: id 7 lies at 14.007, 50. Leaving out
 * the name makes a place that can be listed but not opened.
 */
const place = (id: number, name?: string) =>
  fakePlaceAt([14 + id / 1000, 50], { properties: { id, name } });
/**
 * Every cluster sits at the same point; the tests tell them apart by id, as in the test id `c3`,
 * and by count.
 */
const cluster = (id: number, count: number): PlaceCluster => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [14.1, 50.1] },
  properties: { cluster: true, cluster_id: id, point_count: count, point_count_abbreviated: count },
});

/**
 * Wires a real Leaflet map, the marker layer and the list to one Clusters store. It moves jest's
 * clock, so it must run while fake timers are on. Each test calls cleanUp at its end.
 */
function setUp() {
  // The container has to be in the document because byTestId searches from there.
  const container = document.createElement('div');
  document.body.append(container);
  // Leaflet takes latitude first, while the features' coordinates put longitude first; both mean
  // the area around 50 north, 14 east.
  const map = L.map(container, { center: [50, 14], zoom: 10 });
  const handlers = {
    onMarkerPress: jest.fn<void, [MapFeature]>(),
    onCalloutPress: jest.fn<void, [MapFeature]>(),
    // Only clusters have the `cluster` property, so its presence picks the label and narrows the
    // type for point_count.
    markerName: (feature: MapFeature) =>
      'cluster' in feature.properties
        ? `cluster ${feature.properties.point_count}`
        : `place ${feature.properties.id}`,
    markersSummary: (features: readonly MapFeature[]) => `${features.length} in view`,
  };
  const clusters = new Clusters();
  // Layer and list get the handlers through a function and share the same object, so a press on a
  // marker and a click on its row land in the same mocks.
  const layer = new KeyedMarkerLayer(map, () => handlers);
  const list = new MarkerListMirror('Map', () => handlers);
  document.body.append(list.element);
  const stop = followClusters(clusters, layer, list);
  // The empty list of the start has been shown; the list is quiet again.
  jest.advanceTimersByTime(500);
  // Looks the element up anew at each call, so a marker added or removed since the last call is
  // seen.
  const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const rows = () => Array.from(list.element.querySelectorAll('li'), (row) => row.textContent);
  // Following stops first, so no later change can reach the list or the map once they are torn
  // down.
  const cleanUp = () => {
    stop();
    list.dispose();
    map.remove();
    container.remove();
  };
  return { clusters, handlers, byTestId, rows, stop, cleanUp };
}

/**
 * The event bubbles, so a listener on an ancestor of the element hears it too. With a null element
 * nothing is sent, and the expectation that follows fails.
 */
const press = (element: HTMLElement | null, key: string) =>
  element?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

describe('web markers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('each marker is a named button that Enter operates as a click does', () => {
    const { clusters, handlers, byTestId, cleanUp } = setUp();
    const mill = place(7, 'Mill');
    clusters.show([mill, cluster(3, 12)]);

    const pin = byTestId('p7');
    expect(pin?.getAttribute('aria-label')).toBe('place 7');
    expect(pin?.getAttribute('role')).toBe('button');
    expect(pin?.tabIndex).toBe(0);
    expect(byTestId('c3')?.getAttribute('aria-label')).toBe('cluster 12');

    press(byTestId('c3'), 'Enter');
    expect(handlers.onMarkerPress).toHaveBeenLastCalledWith(clusters.clusteredPlaces[1]);

    // Enter on a named place reports the marker press, opens its callout and moves the focus to
    // the button inside, so a second Enter can follow the callout without a pointer.
    press(pin, 'Enter');
    expect(handlers.onMarkerPress).toHaveBeenLastCalledWith(mill);
    const callout = byTestId('callout-p7')?.querySelector<HTMLElement>('[role="button"]');
    expect(callout?.textContent).toContain('Mill');
    expect(document.activeElement).toBe(callout);
    press(callout ?? null, 'Enter');
    expect(handlers.onCalloutPress).toHaveBeenCalledWith(mill);
    cleanUp();
  });

  test('the list follows the clusters at most twice a second and announces what is in view', () => {
    const { clusters, byTestId, rows, cleanUp } = setUp();
    // setUp let half a second pass, so this first change reaches the list without waiting.
    clusters.show([place(1, 'Mill'), cluster(3, 12)]);
    expect(rows()).toEqual(['place 1', 'cluster 12']);
    expect(byTestId('markerListStatus')?.getAttribute('aria-live')).toBe('polite');
    expect(byTestId('markerListStatus')?.textContent).toBe('2 in view');

    // Both calls fall within the half second after the last list update. The clustering with place
    // 1 alone is never listed: the rows go straight from the first one to the third.
    clusters.show([place(1, 'Mill')]);
    clusters.show([place(1, 'Mill'), place(2, 'Weir')]);
    // The markers follow at once; the list waits, then shows only the latest clustering.
    expect(byTestId('p2')).not.toBeNull();
    expect(rows()).toEqual(['place 1', 'cluster 12']);
    jest.advanceTimersByTime(500);
    expect(rows()).toEqual(['place 1', 'place 2']);
    expect(byTestId('markerListStatus')?.textContent).toBe('2 in view');
    cleanUp();
  });

  test('a row opens as its marker does, and a focused row keeps the focus while the map moves', () => {
    const { clusters, handlers, byTestId, cleanUp } = setUp();
    const mill = place(1, 'Mill');
    clusters.show([mill, cluster(3, 12), place(4)]);

    // A cluster has no callout, so its row reports only the marker press.
    byTestId('markerRow-c3')?.click();
    expect(handlers.onMarkerPress).toHaveBeenLastCalledWith(clusters.clusteredPlaces[1]);
    expect(handlers.onCalloutPress).not.toHaveBeenCalled();

    const row = byTestId('markerRow-p1');
    row?.focus();
    // Ends the quiet period, so the next clustering updates the list at once and the expectations
    // below see the new rows.
    jest.advanceTimersByTime(500);
    clusters.show([place(1, 'Mill'), place(5, 'Weir')]);
    // The check is for the same element, not an equal one: rebuilding the row for place 1 would
    // drop the keyboard focus.
    expect(byTestId('markerRow-p1')).toBe(row);
    expect(document.activeElement).toBe(row);
    // The row of a named place does both steps in one click: the marker press and the callout
    // press.
    row?.click();
    expect(handlers.onMarkerPress).toHaveBeenLastCalledWith(clusters.clusteredPlaces[0]);
    expect(handlers.onCalloutPress).toHaveBeenCalledWith(clusters.clusteredPlaces[0]);
    cleanUp();
  });

  test('a place without a name is listed but, as on the map, opens nothing', () => {
    const { clusters, byTestId, cleanUp } = setUp();
    clusters.show([place(4)]);

    // Here the test id sits on the list item itself, as there is no button inside to carry it.
    expect(byTestId('markerRow-p4')?.tagName).toBe('LI');
    expect(byTestId('markerRow-p4')?.querySelector('button')).toBeNull();
    cleanUp();
  });

  test('once stopped, neither the markers nor the list follow the clusters', () => {
    const { clusters, byTestId, rows, stop, cleanUp } = setUp();
    clusters.show([place(1, 'Mill')]);
    stop();
    // Lets any waiting list update run out, so what the rows show below cannot come from a change
    // made before the stop.
    jest.advanceTimersByTime(500);

    clusters.show([place(2, 'Weir')]);
    jest.advanceTimersByTime(500);

    expect(byTestId('p2')).toBeNull();
    // Stopping freezes the list with its last rows; it does not empty it. cleanUp then calls stop
    // a second time, so stopping twice must do no harm.
    expect(rows()).toEqual(['place 1']);
    cleanUp();
  });
});

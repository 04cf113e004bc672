/**
 * @jest-environment jsdom
 */
import L from 'leaflet';
import { action, makeObservable, observableRef } from 'mobx';

import type { Position } from '@/platform/types';

import { followUserLocation } from './userLocationLayer.web';

/**
 * The reaction under test compares `lastPosition` by reference, so a position has to be replaced
 * whole; changing a field of the current one would go unnoticed.
 */
class Positions {
  lastPosition: Position | null = null;
  constructor() {
    makeObservable(this, { lastPosition: observableRef, found: action });
  }
  found(position: Position) {
    this.lastPosition = position;
  }
}

/**
 * Containers stay in the document after a test, so `dot` and `ring` search only their own. They
 * are functions because the elements join the container only once a first position arrives.
 */
function setUp() {
  const container = document.createElement('div');
  document.body.append(container);
  const map = L.map(container, { center: [50, 14], zoom: 15 });
  const positions = new Positions();
  const stop = followUserLocation(map, positions, () => 'My Location');
  const dot = () => container.querySelector<HTMLElement>('[data-testid="userLocationDot"]');
  const ring = () => container.querySelector<HTMLElement>('[data-testid="userLocationAccuracy"]');
  return { container, map, positions, stop, dot, ring };
}

/** Where the marker holding the dot sits, in the map's layer pixels. */
function markerPoint(dot: HTMLElement): { x: number; y: number } {
  // Leaflet places the marker's icon element; the dot inside it is only shifted by half its own
  // size, so its own style says nothing about the map position.
  const marker = dot.closest<HTMLElement>('.leaflet-marker-icon');
  if (!marker) throw new Error('the dot is not in a marker');
  return L.DomUtil.getPosition(marker);
}

describe('the user location on the web map', () => {
  test('nothing shows until a position is known; then the dot sits on it, named', () => {
    const { map, positions, dot } = setUp();
    expect(dot()).toBeNull();

    positions.found({ latitude: 50.001, longitude: 14.002, accuracy: 40 });

    const shown = dot();
    expect(shown).not.toBeNull();
    expect(shown?.getAttribute('aria-label')).toBe('My Location');
    expect(markerPoint(shown!)).toEqual(map.latLngToLayerPoint([50.001, 14.002]).round());
  });

  test('the accuracy circle spans the accuracy at the zoom shown, and follows zooming', () => {
    const { map, positions, ring } = setUp();
    positions.found({ latitude: 50, longitude: 14, accuracy: 100 });
    // Projected afresh on each call, since `project` uses the map's current zoom.
    const pixelsFor100m = () =>
      Math.abs(map.project([50, 14]).y - map.project([50 + 100 / 111_320, 14]).y);
    // A missing ring gives NaN, which fails the comparison instead of passing as zero.
    const width = () => Number.parseFloat(ring()?.style.width ?? 'NaN');

    expect(width()).toBeCloseTo(2 * pixelsFor100m(), 5);
    const before = width();
    // Without animation `zoomend` fires before `setZoom` returns, so the ring is already resized
    // below. Two levels up doubles the scale twice: 2 × 2 = 4.
    map.setZoom(17, { animate: false });
    expect(width()).toBeCloseTo(2 * pixelsFor100m(), 5);
    expect(width()).toBeCloseTo(before * 4, 5);
  });

  test('a position without accuracy shows the dot alone', () => {
    const { positions, dot, ring } = setUp();
    positions.found({ latitude: 50, longitude: 14 });
    expect(dot()).not.toBeNull();
    // The ring stays in the DOM at radius 0 and is merely hidden, hence the check on its style.
    expect(ring()?.style.display).toBe('none');
  });

  test('a new position moves the dot; stopping removes it', () => {
    const { map, positions, dot, stop } = setUp();
    positions.found({ latitude: 50, longitude: 14, accuracy: 10 });
    positions.found({ latitude: 50.002, longitude: 13.998, accuracy: 10 });

    expect(markerPoint(dot()!)).toEqual(map.latLngToLayerPoint([50.002, 13.998]).round());
    stop();
    expect(dot()).toBeNull();
  });
});

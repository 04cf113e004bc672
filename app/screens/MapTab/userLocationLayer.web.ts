import L from 'leaflet';
import { reaction } from 'mobx';

import type { Position } from '@/platform/types';

/** Where the latest position of the user comes from (the position service). */
export type UserPositionSource = { readonly lastPosition: Position | null };

const PANE = 'userLocation';
/** Above the route lines (400), below the place markers (600) and their callouts. */
const PANE_Z_INDEX = '450';
const DOT_COLOR = '#1a73e8';
const DOT_SIZE = 16;
const METRES_PER_DEGREE_OF_LATITUDE = 111_320;

function centred(element: HTMLElement, size: number): void {
  element.style.position = 'absolute';
  element.style.left = `${-size / 2}px`;
  element.style.top = `${-size / 2}px`;
  element.style.width = `${size}px`;
  element.style.height = `${size}px`;
  element.style.borderRadius = '50%';
  element.style.boxSizing = 'border-box';
}

/** The accuracy circle's radius in pixels at the map's zoom. */
function radiusInPixels(map: L.Map, position: Position): number {
  const metres = position.accuracy ?? 0;
  if (!(metres > 0)) return 0;
  // Unrounded pixels: a small circle would otherwise be off by a pixel or two.
  const centre = map.project([position.latitude, position.longitude]);
  const north = map.project([
    position.latitude + metres / METRES_PER_DEGREE_OF_LATITUDE,
    position.longitude,
  ]);
  return Math.abs(centre.y - north.y);
}

/**
 * The user's dot with its accuracy circle at the latest known position, as the phone maps draw
 * theirs. Nothing shows until a position is known. Drawn as DOM elements, not as vectors, so that
 * it takes no taps and needs no SVG. Returns the stop.
 */
export function followUserLocation(
  map: L.Map,
  source: UserPositionSource,
  title: () => string,
): () => void {
  if (!map.getPane(PANE)) {
    const pane = map.createPane(PANE);
    pane.style.zIndex = PANE_Z_INDEX;
    pane.style.pointerEvents = 'none';
  }
  const root = document.createElement('div');
  const ring = document.createElement('div');
  ring.setAttribute('data-testid', 'userLocationAccuracy');
  ring.style.background = 'rgba(26, 115, 232, 0.15)';
  ring.style.border = '1px solid rgba(26, 115, 232, 0.35)';
  const dot = document.createElement('div');
  dot.setAttribute('data-testid', 'userLocationDot');
  dot.setAttribute('role', 'img');
  centred(dot, DOT_SIZE);
  dot.style.background = DOT_COLOR;
  dot.style.border = '2px solid #fff';
  dot.style.boxShadow = '0 1px 4px rgba(0, 0, 0, 0.4)';
  root.append(ring, dot);

  const marker = L.marker([0, 0], {
    icon: L.divIcon({ html: root, className: '', iconSize: [0, 0] }),
    pane: PANE,
    interactive: false,
    keyboard: false,
  });
  let shown: Position | null = null;

  const sizeRing = () => {
    if (!shown) return;
    const radius = radiusInPixels(map, shown);
    centred(ring, radius * 2);
    ring.style.display = radius > 0 ? '' : 'none';
  };

  const draw = (position: Position | null) => {
    if (!position) return;
    shown = position;
    marker.setLatLng([position.latitude, position.longitude]);
    dot.setAttribute('aria-label', title());
    if (!map.hasLayer(marker)) marker.addTo(map);
    sizeRing();
  };

  map.on('zoomend viewreset', sizeRing);
  const stop = reaction(() => source.lastPosition, draw, { fireImmediately: true });
  return () => {
    stop();
    map.off('zoomend viewreset', sizeRing);
    marker.remove();
  };
}

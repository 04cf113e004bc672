import { isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';

import { type PinShape, shapeCovers } from './pinShape';

/** A box in the map's layer pixels (those of Leaflet's `latLngToLayerPoint`). */
export type Rect = { left: number; top: number; right: number; bottom: number };

/** What a pin is drawn with: its picture's size, anchor and shape, in CSS pixels. */
export type PinPicture = {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  shape: PinShape;
};

/** A marker placed on the canvas: its feature, its picture and where its anchor is. */
export type PlacedPin<Picture extends PinPicture = PinPicture> = {
  key: string;
  feature: MapFeature;
  picture: Picture;
  /** The anchor (the feature's position) in layer pixels. */
  x: number;
  y: number;
};

/** Room around a pin for its focus ring. */
export const RING_MARGIN = 4;

export function boxOf(pin: PlacedPin, margin = 0): Rect {
  const left = pin.x - pin.picture.anchorX;
  const top = pin.y - pin.picture.anchorY;
  return {
    left: left - margin,
    top: top - margin,
    right: left + pin.picture.width + margin,
    bottom: top + pin.picture.height + margin,
  };
}

export const intersects = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Which of two pins is drawn over the other: the southern one (lower on the screen), as Leaflet
 * stacks its markers; a cluster over a pin at the same height; then by key, so the order is
 * the same on every draw. The pin whose callout is open is on top of all.
 */
export function drawnAbove(a: PlacedPin, b: PlacedPin, selected: string | null): boolean {
  if (a.key === selected) return b.key !== selected;
  if (b.key === selected) return false;
  if (a.y !== b.y) return a.y > b.y;
  const aCluster = isPlaceCluster(a.feature);
  if (aCluster !== isPlaceCluster(b.feature)) return aCluster;
  return a.key > b.key;
}

/** The pins in drawing order: those drawn later are above. */
export function inDrawingOrder<Pin extends PlacedPin>(pins: Pin[], selected: string | null): Pin[] {
  return pins.sort((a, b) => (a.key === b.key ? 0 : drawnAbove(a, b, selected) ? 1 : -1));
}

/**
 * The pin a tap at the point (layer pixels) lands on: the topmost whose shape is under it, or,
 * when none is, the topmost within `slop` of the point.
 */
export function topPinAt<Pin extends PlacedPin>(
  pins: Iterable<Pin>,
  x: number,
  y: number,
  slop: number,
  selected: string | null,
): Pin | null {
  let exact: Pin | null = null;
  let near: Pin | null = null;
  for (const pin of pins) {
    const { left, top, right, bottom } = boxOf(pin);
    if (x < left - slop || x >= right + slop || y < top - slop || y >= bottom + slop) continue;
    const { shape } = pin.picture;
    if (shapeCovers(shape, x - left, y - top, 0)) {
      if (!exact || drawnAbove(pin, exact, selected)) exact = pin;
    } else if (slop > 0 && shapeCovers(shape, x - left, y - top, slop)) {
      if (!near || drawnAbove(pin, near, selected)) near = pin;
    }
  }
  return exact ?? near;
}

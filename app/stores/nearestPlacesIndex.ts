import KDBush from 'kdbush';

import type { CheapRulerService } from '@/services/cheapRulerService';

import type { Category } from './records/category';
import type { PlaceFeature } from './records/placeFeature';

export const NEAREST_COUNT = 100;

/** The user's position list keeps `distance`, the map-centre list `distanceCenterOfMap`. */
export type DistanceField = 'distance' | 'distanceCenterOfMap';

/** A row of a distance list: the shared feature is only read, never written to. */
export type NearestPlace = {
  feature: PlaceFeature;
  category: Category | null;
} & Partial<Record<DistanceField, number>>;

/** Points just outside the search radius by rounding still count as candidates. */
const RADIUS_MARGIN = 1e-9;

type Built = {
  places: readonly PlaceFeature[];
  /** The places that have a position, in list order; index ids point into it. */
  located: PlaceFeature[];
  tree: KDBush;
  bounds: { minX: number; minY: number; maxX: number; maxY: number };
};

function hasPosition(place: PlaceFeature): boolean {
  const coordinates = place.geometry?.coordinates;
  return (
    Array.isArray(coordinates) && Number.isFinite(coordinates[0]) && Number.isFinite(coordinates[1])
  );
}

/**
 * The nearest places around a point without measuring every place. The ruler's distance is the
 * plain Euclidean distance once longitudes and latitudes are scaled by its two factors, so a kd
 * tree over the scaled points finds exactly the places the ruler calls nearest: the radius grows
 * until it holds enough places, and those are then ordered by the ruler's own distance. The tree
 * is built once for each list of places.
 */
export class NearestPlacesIndex {
  private built: Built | null = null;
  /** How many trees have been built; read by the benchmark. */
  builds = 0;

  constructor(private readonly ruler: CheapRulerService) {}

  /** The `count` places nearest to the point, nearest first; equal distances keep list order. */
  nearest(
    places: readonly PlaceFeature[],
    latitude: number,
    longitude: number,
    field: DistanceField,
    count = NEAREST_COUNT,
  ): NearestPlace[] {
    const { located, tree, bounds } = this.treeFor(places);
    const { kx, ky } = this.ruler;
    const qx = longitude * kx;
    const qy = latitude * ky;
    const farthest = Math.hypot(
      Math.max(Math.abs(qx - bounds.minX), Math.abs(qx - bounds.maxX)),
      Math.max(Math.abs(qy - bounds.minY), Math.abs(qy - bounds.maxY)),
    );
    let radius = this.startRadius(located.length, bounds, qx, qy, count);
    for (;;) {
      const whole = radius >= farthest || located.length <= count;
      const ids = whole
        ? located.map((_, id) => id)
        : tree.within(qx, qy, radius * (1 + RADIUS_MARGIN));
      if (whole || ids.length >= count) {
        const ranked = ids
          .map((id) => ({
            id,
            distance: this.ruler.distance(
              latitude,
              longitude,
              located[id].geometry.coordinates[1],
              located[id].geometry.coordinates[0],
            ),
          }))
          .sort((a, b) => a.distance - b.distance || a.id - b.id)
          .slice(0, count);
        // A place outside the radius lies farther than the radius, so the list is complete
        // once its last place lies inside it.
        if (whole || ranked[ranked.length - 1].distance <= radius) {
          return ranked.map(({ id, distance }) => ({
            feature: located[id],
            category: located[id].category ?? null,
            [field]: distance,
          }));
        }
      }
      radius *= 2;
    }
  }

  /** The radius that would hold `count` places if they were spread evenly, from the point's side. */
  private startRadius(
    total: number,
    bounds: Built['bounds'],
    qx: number,
    qy: number,
    count: number,
  ): number {
    const area = (bounds.maxX - bounds.minX) * (bounds.maxY - bounds.minY);
    const even = Math.sqrt((count * area) / (Math.PI * Math.max(total, 1)));
    const outside = Math.hypot(
      Math.max(bounds.minX - qx, 0, qx - bounds.maxX),
      Math.max(bounds.minY - qy, 0, qy - bounds.maxY),
    );
    return Math.max(even / 2 + outside, 1e-6);
  }

  private treeFor(places: readonly PlaceFeature[]): Built {
    if (this.built?.places === places) return this.built;
    const { kx, ky } = this.ruler;
    // A place without a position cannot be measured; it is left out of the distance lists.
    const located = places.filter(hasPosition);
    const tree = new KDBush(Math.max(located.length, 1));
    const bounds = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
    for (const place of located) {
      const x = place.geometry.coordinates[0] * kx;
      const y = place.geometry.coordinates[1] * ky;
      tree.add(x, y);
      bounds.minX = Math.min(bounds.minX, x);
      bounds.minY = Math.min(bounds.minY, y);
      bounds.maxX = Math.max(bounds.maxX, x);
      bounds.maxY = Math.max(bounds.maxY, y);
    }
    if (located.length === 0) {
      tree.add(0, 0);
      Object.assign(bounds, { minX: 0, minY: 0, maxX: 0, maxY: 0 });
    }
    tree.finish();
    this.builds += 1;
    this.built = { places, located, tree, bounds };
    return this.built;
  }
}

import type { Category } from '@/stores/records/category';
import type { PlaceFeature, PlaceProperties } from '@/stores/records/placeFeature';
import type { RouteFeature, RouteProperties } from '@/stores/records/routeFeature';

// Records as the stores hold them, for tests: a plain default that each test overrides only
// where its case differs. `properties` are merged into the default ones; other members replace.

export function fakeCategory(overrides: Partial<Category> = {}): Category {
  return { id: 1, name: { en: 'Cafe' }, color: 'aa0000', icon: 'im_coffee', ...overrides };
}

export type FakePlaceOverrides = Partial<Omit<PlaceFeature, 'properties'>> & {
  properties?: Partial<PlaceProperties>;
};

/** A place in Prague of category 1 ("Cafe"), with its category record attached. */
export function fakePlace(overrides: FakePlaceOverrides = {}): PlaceFeature {
  const { properties, ...rest } = overrides;
  const id = properties?.id ?? 1;
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [14.42, 50.08] },
    category: fakeCategory(),
    ...rest,
    properties: {
      id,
      name: `Place ${id}`,
      category: 1,
      category_name: { en: 'Cafe' },
      ...properties,
    },
  };
}

/** A place at [longitude, latitude]. */
export function fakePlaceAt(
  coordinates: [number, number],
  overrides: FakePlaceOverrides = {},
): PlaceFeature {
  return fakePlace({ ...overrides, geometry: { type: 'Point', coordinates } });
}

export type FakeRouteOverrides = Partial<Omit<RouteFeature, 'properties'>> & {
  properties?: Partial<RouteProperties>;
};

/** A two-point trail by the river, as the platform sends it (without the drawn points). */
export function fakeRoute(overrides: FakeRouteOverrides = {}): RouteFeature {
  const { properties, ...rest } = overrides;
  const id = properties?.id ?? 4;
  return {
    type: 'Feature',
    geometry: {
      type: 'LineString',
      coordinates: [
        [14.5, 50.1],
        [14.6, 50.2],
      ],
    },
    ...rest,
    properties: {
      id,
      name: `Trail ${id}`,
      color: '00ff00',
      route_category: 'Trail',
      ...properties,
    },
  };
}

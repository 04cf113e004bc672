// Small server answers for the tests of the data stores and services.

/** A place feature as the server sends it. */
export function placeJson(
  id: number,
  category: number | string,
  coordinates: [number, number] = [14.4 + id / 1000, 50.08],
) {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates },
    properties: {
      id,
      name: `Place ${id}`,
      category,
      category_name: { en: `Category ${category}` },
    },
  };
}

export function categoryJson(id: number) {
  return { id, name: { en: `Category ${id}` }, color: 'ff0000', icon: 'im_coffee' };
}

export function featureCollection(features: unknown[]) {
  return { type: 'FeatureCollection', features };
}

export const mapJson = {
  id: 10,
  slug: 'tamsvik',
  name: 'Tamsvik',
  enabled_crowd_sourcing: true,
  enabled_auto_publish_pois: false,
};

/** Paths of the map's endpoints, as the fake fetch sees them. */
export const paths = {
  map: 'maps/10/',
  platform: 'maps/10/platform/',
  categories: 'maps/10/public-categories/',
  places: 'maps/10/pois.geojson/',
  routes: 'maps/10/routes.geojson/',
};

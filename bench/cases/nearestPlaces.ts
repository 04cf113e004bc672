// B4: the nearest 100 of 100,000 places around a point, against the plain method measured in the
// same process; the index builds per change of the places, and the cost of a map move for the
// list by distance from the map's centre.
import { reaction } from 'mobx';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { CheapRulerService } from '@/services/cheapRulerService';
import { NEAREST_COUNT, NearestPlacesIndex } from '@/stores/nearestPlacesIndex';
import type { PlaceFeature } from '@/stores/records/placeFeature';

import { makeRegionalPlaces, REGION_BOUNDS, REGION_CENTER, seededRandom } from '../lib/fixtures';
import { isJitless, median, report, time, type Figures } from '../lib/measure';

const COUNT = 100_000;
const QUERIES = isJitless ? 3 : 40;
const figures: Figures = {};

/** The plain method: the ruler's distance over every place, then a full sort, then the first 100. */
function plainNearest(ruler: CheapRulerService, places: PlaceFeature[], lat: number, lng: number) {
  return places
    .map((feature) => ({
      feature,
      distance: ruler.distance(
        lat,
        lng,
        feature.geometry.coordinates[1],
        feature.geometry.coordinates[0],
      ),
    }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, NEAREST_COUNT);
}

function queryPoints(count: number): { lat: number; lng: number }[] {
  const random = seededRandom(11);
  const { west, south, east, north } = REGION_BOUNDS;
  return Array.from({ length: count }, () => ({
    lat: south + random() * (north - south),
    lng: west + random() * (east - west),
  }));
}

function sameIds(a: { feature: PlaceFeature }[], b: { feature: PlaceFeature }[]): boolean {
  return a.length === b.length && a.every((row, i) => row.feature === b[i].feature);
}

function measureQueries(places: PlaceFeature[], ruler: CheapRulerService) {
  const index = new NearestPlacesIndex(ruler);
  const points = queryPoints(QUERIES + 1);
  figures.b4_index_build_100k_ms = time(() => {
    index.nearest(places, REGION_CENTER.latitude, REGION_CENTER.longitude, 'distance');
  });
  const ours: number[] = [];
  const plain: number[] = [];
  for (const { lat, lng } of points) {
    let mine: ReturnType<NearestPlacesIndex['nearest']> = [];
    let theirs: ReturnType<typeof plainNearest> = [];
    ours.push(time(() => (mine = index.nearest(places, lat, lng, 'distance'))));
    plain.push(time(() => (theirs = plainNearest(ruler, places, lat, lng))));
    if (!sameIds(mine, theirs))
      throw new Error('the index found other places than the plain method');
  }
  // The first query warms up.
  figures.b4_nearest_100k_ms = median(ours.slice(1));
  figures.b4_nearest_100k_baseline_ms = median(plain.slice(1));
}

/** Page 3 through the app's stores: each move of the map recomputes the list once. */
function measureRegionChanges(places: PlaceFeature[], ruler: CheapRulerService) {
  const { graph } = createTestGraph();
  const { placesStore, mapStore, nearestPlacesStore } = graph.rootStore;
  let shown = 0;
  // The list as the screen keeps it observed.
  const stop = reaction(
    () => nearestPlacesStore.nearestPlacesByCenterOfMap,
    (rows) => (shown = rows.length),
  );
  placesStore.setPlaces(places);
  const points = queryPoints(QUERIES + 1);
  const ours: number[] = [];
  const plain: number[] = [];
  for (const { lat, lng } of points) {
    const region = { latitude: lat, longitude: lng, latitudeDelta: 0.2, longitudeDelta: 0.3 };
    ours.push(time(() => mapStore.setRegion(region)));
    plain.push(time(() => plainNearest(ruler, places, lat, lng)));
    if (shown !== NEAREST_COUNT) throw new Error('the centre list did not follow the map');
  }
  const buildsBefore = nearestPlacesStore.index.builds;
  placesStore.setPlaces([...places]);
  mapStore.setRegion({ ...mapStore.region, latitude: mapStore.region.latitude + 0.01 });
  figures.b4_index_builds_per_places_change = nearestPlacesStore.index.builds - buildsBefore;
  stop();
  figures.b4_region_change_100k_ms = median(ours.slice(1));
  figures.b4_region_change_100k_baseline_ms = median(plain.slice(1));
}

function main() {
  const places = makeRegionalPlaces(COUNT);
  const { graph } = createTestGraph();
  const ruler = graph.services.cheapRulerService;
  measureQueries(places, ruler);
  measureRegionChanges(places, ruler);
  report(figures);
}

main();

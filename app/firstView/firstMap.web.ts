import { config } from '@/config/config';
import { KeyedMarkerLayer, type MarkerHandlers } from '@/screens/MapTab/keyedMarkerLayer.web';
import { createLeafletMap, createTileLayer, regionOf } from '@/screens/MapTab/leafletMap.web';
import type { StartExchange } from '@/services/startAnswers';
import { getMarkerKey } from '@/stores/clusterFeatures';
import { buildHierarchy, type ClusterHierarchy, pointLevel } from '@/stores/clusterHierarchy';
import { ClusterIndex } from '@/stores/clusterIndex';
import { clusterOptions } from '@/stores/clusterOptions';
import { PLACES_EXTENT_PADDING } from '@/stores/mapCamera';
import {
  getEastLng,
  getNorthLat,
  getPointsExtent,
  getSouthLat,
  getWestLng,
  getZoom,
  type Region,
} from '@/stores/mapGeometry';
import { type Category, decodeCategories, readCategoryId } from '@/stores/records/category';
import { decodeListAnswer, isRecord } from '@/stores/records/guards';
import { decodePlaceFeatures, type PlaceFeature } from '@/stores/records/placeFeature';
import { storedCopies, type StoredCopy, storedValueOf } from '@/stores/storedCopies';

import {
  type KeptTap,
  PAGE_CLUSTERS_GLOBAL,
  PAGE_MAP_GLOBAL,
  type PageClusters,
  type PageMap,
} from './pageMap';

/** Where the map screen's map lies: under the header, above the tab bar. */
export type MapFrame = { top: number; bottom: number };

/** The span the map store starts with when the build sets no zoom. */
const START_SPAN = 5;

function startRegion(): Region {
  const span = START_SPAN;
  return {
    latitude: config.mapCenter.lat,
    longitude: config.mapCenter.lng,
    latitudeDelta: span,
    longitudeDelta: span,
  };
}

/** The places of the answer with their categories attached, as the places store attaches them. */
function placesOf(answer: unknown): PlaceFeature[] | null {
  return isRecord(answer) ? decodeListAnswer(answer.features, decodePlaceFeatures) : null;
}

/**
 * A copy the app keeps in localStorage, or null: one kept in IndexedDB (too long for
 * localStorage) is left to the app, which reads it anyway.
 */
function localCopy<T>(copy: StoredCopy<T>): T | null {
  try {
    const text = localStorage.getItem(copy.key);
    return text === null ? null : (storedValueOf(copy, text) ?? null);
  } catch {
    return null;
  }
}

function withCategories(places: PlaceFeature[], categories: readonly Category[]): void {
  const byId = new Map<number, Category>();
  for (const category of categories) if (!byId.has(category.id)) byId.set(category.id, category);
  for (const place of places) {
    place.category = byId.get(readCategoryId(place.properties.category)) ?? null;
  }
}

/**
 * Draws the map screen's map before the app runs: the tiles, then the places' pins from the
 * page's answers (or the copies the app kept, when they fail), clustered as the app clusters them; it pans and zooms (it is Leaflet), and
 * keeps the last tap for the app. The app's map view then carries on with this very map.
 */
export function drawFirstMap(
  exchanges: readonly StartExchange[],
  frame: MapFrame,
  fontsLoaded: Promise<unknown>,
  options: {
    page?: Record<string, unknown>;
    /** Called once the first pins are drawn, or when there are none to draw. */
    onFirstPins?: () => void;
  } = {},
): PageMap {
  const { onFirstPins = () => undefined } = options;
  const page: Record<string, unknown> = options.page ?? globalThis;
  const element = document.createElement('div');
  element.setAttribute('data-first-view', 'map');
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    top: `${frame.top}px`,
    bottom: `${frame.bottom}px`,
  });
  document.body.append(element);
  const map = createLeafletMap(element, startRegion());
  const tiles = config.tileUrl ? createTileLayer(config.tileUrl, 'standard').addTo(map) : null;

  let kept: KeptTap | null = null;
  const keeping: MarkerHandlers = {
    onMarkerPress: (feature) => {
      kept = { kind: 'marker', key: getMarkerKey(feature) };
    },
    onCalloutPress: (place) => {
      kept = { kind: 'callout', place };
    },
  };
  let handlers = () => keeping;
  let fontsReady = false;
  const layer = new KeyedMarkerLayer(map, () => handlers(), { fontsReady: false });
  void fontsLoaded
    .catch(() => undefined)
    .then(() => {
      fontsReady = true;
      layer.setFontsReady(true);
    });

  const clusters: PageClusters = { hierarchy: null, onHierarchy: null };
  page[PAGE_CLUSTERS_GLOBAL] = clusters;
  let attached = false;
  let index: ClusterIndex | null = null;
  // A user's own move wins over the fit to the places.
  let movedByUser = false;
  map.once('dragstart zoomstart', () => {
    movedByUser = true;
  });

  // Until the first pins are all drawn; a move meanwhile redraws and still tells.
  let whenDrawn: (() => void) | null = null;
  const draw = () => {
    if (attached || !index) return;
    const region = regionOf(map);
    const bbox: [number, number, number, number] = [
      getWestLng(region),
      getSouthLat(region),
      getEastLng(region),
      getNorthLat(region),
    ];
    layer.update(index.getClusters(bbox, getZoom(region)), whenDrawn ?? undefined);
  };
  map.on('moveend', draw);

  const [, categoriesExchange, placesExchange] = exchanges;
  // The clusters are made as soon as the places come, before the app reads the same answer.
  const hierarchy = placesExchange?.outcome.then((outcome) => {
    // Without the platform's answer the places the app kept on the device are drawn.
    // A large answer is the app's to parse, off the page's thread: its pins wait for the app.
    const places = !outcome
      ? localCopy(storedCopies.places)
      : 'body' in outcome
        ? placesOf(outcome.body)
        : null;
    if (!places || places.length === 0 || attached) return null;
    const made: ClusterHierarchy = buildHierarchy(
      pointLevel(places),
      clusterOptions,
      getZoom(regionOf(map)),
    );
    clusters.hierarchy = made;
    clusters.onHierarchy?.(made);
    return { places, made };
  });
  const drawn = Promise.all([hierarchy, categoriesExchange?.outcome]).then(
    ([clustered, categories]) => {
      if (!clustered || attached) return false;
      const list =
        categories && 'body' in categories
          ? decodeListAnswer(categories.body, decodeCategories)
          : localCopy(storedCopies.categories);
      withCategories(clustered.places, list ?? []);
      index = new ClusterIndex(clustered.places, clustered.made);
      const extent = getPointsExtent(clustered.places.map((place) => place.geometry.coordinates));
      const fits = config.mapZoom === undefined && config.initPosition !== 'mapCenter';
      if (extent && fits && !movedByUser) {
        const padding = PLACES_EXTENT_PADDING;
        map.fitBounds(
          [
            [extent.southwest.lat, extent.southwest.lng],
            [extent.northeast.lat, extent.northeast.lng],
          ],
          {
            paddingTopLeft: [padding.left, padding.top],
            paddingBottomRight: [padding.right, padding.bottom],
            animate: false,
          },
        );
      }
      // The fonts first: pins drawn without them would be boxes.
      return fontsLoaded
        .catch(() => undefined)
        .then(
          () =>
            new Promise<boolean>((resolve) => {
              whenDrawn = () => {
                whenDrawn = null;
                resolve(true);
              };
              draw();
            }),
        );
    },
  );
  // Without places to draw (none, a failed answer, a fault here) the app starts at once.
  drawn.catch(() => false).then(onFirstPins, onFirstPins);

  const pageMap: PageMap = {
    map,
    element,
    tiles,
    layer,
    fontsReady: () => fontsReady,
    attach(appHandlers) {
      attached = true;
      handlers = appHandlers;
      map.off('moveend', draw);
      // The app has its own index and keeps the hierarchy: the page lets go of both.
      index = null;
      clusters.hierarchy = null;
      clusters.onHierarchy = null;
      return kept;
    },
  };
  page[PAGE_MAP_GLOBAL] = pageMap;
  return pageMap;
}

// The plain Leaflet pages of the frame bench: the app's cluster index over the same places, drawn
// three ways a Leaflet developer would. "tiles": no markers at all, only the tiles (the floor;
// the clusters are still known, so a click where one would be zooms as on the others).
// "canvas": circle markers on Leaflet's canvas renderer (`preferCanvas`). "divIcon": DOM
// `divIcon` pins and clusters, kept by key across moves (only those that come or go change).
// Every page answers `window.__mapPins()` as the app does, so the script taps the same clusters.
// Bundled for the browser by the bench.
import L from 'leaflet';

import { buildHierarchy, type ClusterOptions, pointLevel } from '@/stores/clusterHierarchy';
import { ClusterIndex } from '@/stores/clusterIndex';
import {
  getLongitudeDeltaFromZoom,
  getZoom,
  type Region,
  TINY_LATITUDE_SPAN,
} from '@/stores/mapGeometry';
import type { PlaceFeature } from '@/stores/records/placeFeature';

import { regionOf } from '../../../app/screens/MapTab/leafletMap.web';
import { getZoomForRegion } from '../../../app/screens/MapTab/webMapGeometry';

export type PlainPageKind = 'tiles' | 'canvas' | 'divIcon';

/**
 * The bench writes this object as JSON into `setup.js`, so each field has to survive
 * `JSON.stringify`; a function or a `Map` in here would not reach the page.
 */
export type PlainPageSetup = {
  kind: PlainPageKind;
  places: PlaceFeature[];
  options: ClusterOptions;
  view: { lat: number; lng: number; zoom: number; width: number; height: number };
  tileUrl: string;
};

type Feature = ReturnType<ClusterIndex['getClusters']>[number];
/**
 * `layer` is null on the tiles-only page. The entry is kept all the same, because clicks and
 * `__mapPins()` work from the drawn entries and not from Leaflet's layers.
 */
type Drawn = { key: string; feature: Feature; layer: L.Layer | null };

const CLUSTER_SIZE = 40;
const PIN_WIDTH = 30;
const PIN_HEIGHT = 50;
/** How far from a cluster's middle a click on the tiles-only page still counts as on it. */
const CLUSTER_REACH = CLUSTER_SIZE / 2;

/**
 * The anchor [20, 40] puts the bottom centre of the 40 px box on the cluster's point, so the
 * middle of the disc lies 20 px above it. `pinPoint` takes those 20 px off again; change both
 * together.
 */
function clusterIcon(count: number): L.DivIcon {
  return L.divIcon({
    html:
      `<div style="width:${CLUSTER_SIZE}px;height:${CLUSTER_SIZE}px;border-radius:50%;` +
      'background:rgba(110,204,57,0.6);display:flex;align-items:center;justify-content:center">' +
      '<div style="width:30px;height:30px;border-radius:50%;background:rgba(110,204,57,0.9);' +
      `font:12px sans-serif;line-height:30px;text-align:center">${count}</div></div>`,
    className: 'map-marker',
    iconSize: [CLUSTER_SIZE, CLUSTER_SIZE],
    iconAnchor: [CLUSTER_SIZE / 2, CLUSTER_SIZE],
  });
}

function pinIcon(color: string): L.DivIcon {
  return L.divIcon({
    html:
      `<div style="position:relative;width:${PIN_WIDTH}px;height:${PIN_HEIGHT}px">` +
      `<div style="position:absolute;inset:0;font-size:${PIN_HEIGHT}px;line-height:${PIN_HEIGHT}px;` +
      `color:${color};text-align:center">\u25BC</div>` +
      '<div style="position:absolute;left:0;right:0;top:8px;font-size:16px;color:#fff;' +
      'text-align:center">\u25CF</div></div>',
    className: 'map-marker',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
  });
}

/**
 * The prefix keeps the two id spaces apart: cluster 12 gives `c12` and place 12 gives `p12`, which
 * would otherwise overwrite each other in the maps of `draw`.
 */
const keyOf = (feature: Feature): string =>
  'cluster' in feature.properties
    ? `c${feature.properties.cluster_id}`
    : `p${(feature as PlaceFeature).properties.id}`;

/**
 * Category colours are held without the leading `#`. A place with no category, or with an empty
 * colour, is drawn grey.
 */
const colorOf = (feature: Feature): string => {
  const place = feature as PlaceFeature;
  return place.category?.color ? `#${place.category.color}` : '#888';
};

function start(setup: PlainPageSetup): L.Map {
  const { kind, places, options, view } = setup;
  const element = document.getElementById('map') as HTMLDivElement;
  // The size has to be set before `L.map` runs, since Leaflet measures the container to work out
  // its first bounds and tiles.
  element.style.width = `${view.width}px`;
  element.style.height = `${view.height}px`;
  const index = new ClusterIndex(places, buildHierarchy(pointLevel(places), options));
  // `zoomSnap: 0` lets the page open at the exact zoom it is given: with Leaflet's default of 1, a
  // view at 12.4 would be rounded to 12 and show a different area.
  const map = L.map(element, {
    center: [view.lat, view.lng],
    zoom: view.zoom,
    zoomSnap: 0,
    maxZoom: 20,
    zoomControl: false,
    attributionControl: false,
    preferCanvas: kind === 'canvas',
  });
  // At zoom 20 no tile is requested: Leaflet takes those of zoom 19 and scales them up.
  L.tileLayer(setup.tileUrl, { maxZoom: 20, maxNativeZoom: 19 }).addTo(map);
  const group = L.layerGroup().addTo(map);
  const drawn = new Map<string, Drawn>();

  // A tap on a place ends here without moving the map. For a cluster, the expansion zoom is turned
  // into a longitude span and from there into a map zoom for the container's present size, capped
  // at the map's `maxZoom` of 20.
  const zoomInto = (feature: Feature) => {
    if (!('cluster' in feature.properties)) return;
    const [lng, lat] = feature.geometry.coordinates;
    const zoom = index.getClusterExpansionZoom(feature.properties.cluster_id);
    if (!zoom) return;
    const target: Region = {
      latitude: lat,
      longitude: lng,
      latitudeDelta: TINY_LATITUDE_SPAN,
      longitudeDelta: getLongitudeDeltaFromZoom(zoom),
    };
    const size = map.getSize();
    map.setView([lat, lng], Math.min(20, getZoomForRegion(target, size.x, size.y)));
  };

  const makeLayer = (key: string, feature: Feature): L.Layer | null => {
    const [lng, lat] = feature.geometry.coordinates;
    const isCluster = 'cluster' in feature.properties;
    if (kind === 'tiles') return null;
    if (kind === 'canvas') {
      const circle = L.circleMarker([lat, lng], {
        radius: isCluster ? CLUSTER_SIZE / 2 : 10,
        color: '#fff',
        weight: 1,
        fillColor: isCluster ? 'rgb(110,204,57)' : colorOf(feature),
        fillOpacity: 0.8,
      });
      circle.on('click', () => zoomInto(feature));
      return circle;
    }
    const marker = L.marker([lat, lng], {
      icon: isCluster
        ? clusterIcon('cluster' in feature.properties ? feature.properties.point_count : 0)
        : pinIcon(colorOf(feature)),
    });
    marker.on('click', () => zoomInto(feature));
    // The attribute waits for `add` because a Leaflet marker has no element until it is put on a
    // map.
    marker.on('add', () => marker.getElement()?.setAttribute('data-testid', key));
    return marker;
  };

  // Brings the map in line with the index for the current bounds and zoom by difference: first it
  // drops what is gone or has moved, then it adds what is new. Entries that stay keep their layer
  // untouched.
  const draw = () => {
    const bounds = map.getBounds();
    const features = index.getClusters(
      [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()],
      getZoom(regionOf(map)),
    );
    const next = new Map(features.map((feature) => [keyOf(feature), feature]));
    for (const [key, entry] of drawn) {
      const feature = next.get(key);
      // A key alone does not prove that a pin can stay: if its coordinates differ, the entry is
      // removed here and the second loop makes it anew at the new position.
      const same =
        feature &&
        feature.geometry.coordinates[0] === entry.feature.geometry.coordinates[0] &&
        feature.geometry.coordinates[1] === entry.feature.geometry.coordinates[1];
      if (same) continue;
      if (entry.layer) group.removeLayer(entry.layer);
      // Deleting the entry being visited is allowed while iterating a `Map`; the loop goes on with
      // the next one.
      drawn.delete(key);
    }
    for (const [key, feature] of next) {
      if (drawn.has(key)) continue;
      const layer = makeLayer(key, feature);
      if (layer) group.addLayer(layer);
      // Recorded even when `layer` is null, otherwise the tiles-only page would have nothing to
      // click or report.
      drawn.set(key, { key, feature, layer });
    }
  };

  // Gives viewport pixels: the point inside the container plus the container's own offset. With
  // the map at the top of the window, a cluster at y 300 is reported at 280 on the `divIcon` page
  // and at 300 on the other two.
  const pinPoint = (feature: Feature) => {
    const [lng, lat] = feature.geometry.coordinates;
    const point = map.latLngToContainerPoint([lat, lng]);
    const rect = map.getContainer().getBoundingClientRect();
    // A DOM cluster sits above its point (bottom-centre anchor); a circle sits on it.
    const lift = kind === 'divIcon' && 'cluster' in feature.properties ? CLUSTER_SIZE / 2 : 0;
    return { x: rect.left + point.x, y: rect.top + point.y - lift };
  };

  if (kind === 'tiles') {
    map.on('click', (event: L.LeafletMouseEvent) => {
      for (const { feature } of drawn.values()) {
        const [lng, lat] = feature.geometry.coordinates;
        const point = map.latLngToContainerPoint([lat, lng]);
        // The limit is inclusive: a click 12 px right and 16 px below the point is exactly 20 px
        // away and still counts. The first entry within reach ends the search.
        if (point.distanceTo(event.containerPoint) <= CLUSTER_REACH) return zoomInto(feature);
      }
    });
  }

  // Positions are worked out at each call, as they change with every pan and zoom while the drawn
  // entries may stay the same.
  (window as unknown as { __mapPins: () => unknown[] }).__mapPins = () =>
    [...drawn.values()].map(({ key, feature }) => ({ key, ...pinPoint(feature) }));
  map.on('moveend', draw);
  // The `L.map` call has already set the first view, so its `moveend` fired before the handler
  // above was attached; without this call the page would stay without pins until the first move.
  draw();
  return map;
}

const page = window as unknown as { __benchSetup: PlainPageSetup; __benchMap: L.Map };
page.__benchMap = start(page.__benchSetup);

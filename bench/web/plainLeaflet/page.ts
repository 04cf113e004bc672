// The plain Leaflet page of the frame bench: the app's cluster index over the same places, and
// on every move every marker of the view thrown away and made again as a new `L.marker`, the
// way a page without any marker reuse draws them. Bundled for the browser by the bench.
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

import { getRegionFromBounds, getZoomForRegion } from '../../../app/screens/MapTab/webMapGeometry';

export type PlainPageSetup = {
  places: PlaceFeature[];
  options: ClusterOptions;
  view: { lat: number; lng: number; zoom: number; width: number; height: number };
  tileUrl: string;
};

const CLUSTER_SIZE = 40;
const PIN_WIDTH = 30;
const PIN_HEIGHT = 50;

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

function regionOf(map: L.Map): Region {
  const bounds = map.getBounds();
  const center = map.getCenter();
  return {
    ...getRegionFromBounds({
      south: bounds.getSouth(),
      west: bounds.getWest(),
      north: bounds.getNorth(),
      east: bounds.getEast(),
    }),
    latitude: center.lat,
    longitude: center.lng,
  };
}

function start(setup: PlainPageSetup): L.Map {
  const { places, options, view } = setup;
  const element = document.getElementById('map') as HTMLDivElement;
  element.style.width = `${view.width}px`;
  element.style.height = `${view.height}px`;
  const index = new ClusterIndex(places, buildHierarchy(pointLevel(places), options));
  const map = L.map(element, {
    center: [view.lat, view.lng],
    zoom: view.zoom,
    zoomSnap: 0,
    maxZoom: 20,
    zoomControl: false,
    attributionControl: false,
  });
  L.tileLayer(setup.tileUrl, { maxZoom: 20, maxNativeZoom: 19 }).addTo(map);
  const markers = L.layerGroup().addTo(map);
  const draw = () => {
    const region = regionOf(map);
    const bounds = map.getBounds();
    markers.clearLayers();
    const features = index.getClusters(
      [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()],
      getZoom(region),
    );
    for (const feature of features) {
      const [lng, lat] = feature.geometry.coordinates;
      if ('cluster' in feature.properties) {
        const { cluster_id: id, point_count: count } = feature.properties;
        const marker = L.marker([lat, lng], { icon: clusterIcon(count) });
        marker.on('click', () => {
          const zoom = index.getClusterExpansionZoom(id);
          if (zoom === null) return;
          const target: Region = {
            latitude: lat,
            longitude: lng,
            latitudeDelta: TINY_LATITUDE_SPAN,
            longitudeDelta: getLongitudeDeltaFromZoom(zoom),
          };
          const size = map.getSize();
          map.setView([lat, lng], Math.min(20, getZoomForRegion(target, size.x, size.y)));
        });
        markers.addLayer(marker);
        marker.getElement()?.setAttribute('data-testid', `c${id}`);
      } else {
        const place = feature as PlaceFeature;
        const color = place.category?.color ? `#${place.category.color}` : '#888';
        const marker = L.marker([lat, lng], { icon: pinIcon(color) });
        markers.addLayer(marker);
        marker.getElement()?.setAttribute('data-testid', `p${place.properties.id}`);
      }
    }
  };
  map.on('moveend', draw);
  draw();
  return map;
}

const page = window as unknown as { __benchSetup: PlainPageSetup; __benchMap: L.Map };
page.__benchMap = start(page.__benchSetup);

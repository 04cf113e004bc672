import L from 'leaflet';

import { getMarkerLook } from '@/components/markers/markerLook';
import { getMarkerKey, isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';

import { getCalloutDescription, getCalloutTitle, type MapViewProps } from './mapViewProps';
import {
  CLUSTER_SIZE,
  createCalloutElement,
  createClusterElement,
  createPlacePinElement,
  isActivationKey,
} from './markerElements.web';

export type MarkerHandlers = Pick<MapViewProps, 'onMarkerPress' | 'onCalloutPress' | 'markerName'>;

type DrawnMarker = { look: string; feature: MapFeature; marker: L.Marker };

const PIN_WIDTH = 30;
const PIN_HEIGHT = 50;

/** A Leaflet icon whose bottom middle sits on the position, like the phone markers. */
function createIcon(feature: MapFeature): L.DivIcon {
  if (isPlaceCluster(feature)) {
    return L.divIcon({
      html: createClusterElement(feature.properties.point_count),
      className: 'map-marker',
      iconSize: [CLUSTER_SIZE, CLUSTER_SIZE],
      iconAnchor: [CLUSTER_SIZE / 2, CLUSTER_SIZE],
    });
  }
  return pinIcon(createPlacePinElement(feature));
}

export function pinIcon(element: HTMLElement): L.DivIcon {
  return L.divIcon({
    html: element,
    className: 'map-marker',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
    popupAnchor: [0, -PIN_HEIGHT],
  });
}

/**
 * The markers of the web map, diffed by marker key: a marker whose key and look survive a
 * re-clustering stays on the map untouched; only the markers that come and go are drawn.
 * Each marker is a button for the keyboard too: Enter or Space does what a click does.
 */
export class KeyedMarkerLayer {
  private readonly group: L.LayerGroup;
  private readonly drawn = new Map<string, DrawnMarker>();

  constructor(
    map: L.Map,
    private readonly handlers: () => MarkerHandlers,
  ) {
    this.group = L.layerGroup().addTo(map);
  }

  update(features: readonly MapFeature[]): void {
    const next = new Map<string, MapFeature>();
    for (const feature of features) next.set(getMarkerKey(feature), feature);
    for (const [key, drawn] of this.drawn) {
      const feature = next.get(key);
      if (feature && getMarkerLook(feature) === drawn.look) {
        drawn.feature = feature;
      } else {
        this.group.removeLayer(drawn.marker);
        this.drawn.delete(key);
      }
    }
    for (const [key, feature] of next) {
      if (!this.drawn.has(key)) this.add(key, feature);
    }
  }

  private add(key: string, feature: MapFeature): void {
    const [lng, lat] = feature.geometry.coordinates;
    const marker = L.marker([lat, lng], {
      icon: createIcon(feature),
      keyboard: true,
      riseOnHover: true,
    });
    const drawn: DrawnMarker = { look: getMarkerLook(feature), feature, marker };
    marker.on('click', () => this.handlers().onMarkerPress(drawn.feature));
    const title = getCalloutTitle(feature);
    if (title && !isPlaceCluster(feature)) {
      const callout = createCalloutElement(title, getCalloutDescription(feature), () => {
        if (!isPlaceCluster(drawn.feature)) this.handlers().onCalloutPress(drawn.feature);
      });
      marker.bindPopup(callout, { closeButton: false });
      marker.on('popupopen', (event) => {
        event.popup.getElement()?.setAttribute('data-testid', `callout-${key}`);
      });
    }
    this.group.addLayer(marker);
    const element = marker.getElement();
    if (element) {
      element.setAttribute('data-testid', key);
      element.setAttribute('aria-label', this.handlers().markerName(feature));
      element.addEventListener('keydown', (event) => {
        if (!isActivationKey(event)) return;
        // Leaflet's own Enter handling would open the callout a second time, and close it.
        event.preventDefault();
        event.stopPropagation();
        marker.fire('click');
        marker.getPopup()?.getElement()?.querySelector<HTMLElement>('[role="button"]')?.focus();
      });
    }
    this.drawn.set(key, drawn);
  }
}

import L from 'leaflet';

import { isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';

import { getCalloutDescription, getCalloutTitle } from './mapViewProps';
import { createCalloutElement } from './markerElements.web';

/** The callout's tip sits this far above the pin's anchor: on the pin's head, as on a marker. */
const CALLOUT_OFFSET: L.PointTuple = [0, 7 - 50];

/** Whether the feature has a callout: named places do; clusters and unnamed places do not. */
export const opensCallout = (feature: MapFeature) =>
  !isPlaceCluster(feature) && getCalloutTitle(feature) !== undefined;

/**
 * The callout of the canvas's pins: one Leaflet popup (DOM, so it is read and pressed like any
 * button), opened over the pin whose key it carries as `callout-` + key.
 */
export class PinCallout {
  private readonly popup: L.Popup;
  /** The key of the pin whose callout is open. */
  key: string | null = null;

  constructor(
    private readonly map: L.Map,
    private readonly onPress: (feature: MapFeature) => void,
    private readonly onClose: (key: string) => void,
  ) {
    this.popup = L.popup({ closeButton: false, offset: CALLOUT_OFFSET });
    this.popup.on('remove', () => {
      const key = this.key;
      this.key = null;
      if (key !== null) this.onClose(key);
    });
  }

  open(key: string, feature: MapFeature, focus: boolean): void {
    if (this.key !== null && this.key !== key) this.close();
    const [lng, lat] = feature.geometry.coordinates;
    const element = createCalloutElement(
      getCalloutTitle(feature) ?? '',
      getCalloutDescription(feature),
      () => this.onPress(feature),
    );
    this.key = key;
    this.popup.setLatLng([lat, lng]).setContent(element);
    if (!this.map.hasLayer(this.popup)) this.popup.openOn(this.map);
    this.popup.getElement()?.setAttribute('data-testid', `callout-${key}`);
    if (focus) element.focus();
  }

  close(): void {
    if (this.map.hasLayer(this.popup)) this.map.closePopup(this.popup);
    this.key = null;
  }
}

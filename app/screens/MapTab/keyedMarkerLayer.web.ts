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
  showCountOnCluster,
  showPlaceOnPin,
} from './markerElements.web';
import { type FrameBudget, nextFrame, type RequestFrame } from './markerFrames.web';

export type MarkerHandlers = Pick<MapViewProps, 'onMarkerPress' | 'onCalloutPress' | 'markerName'>;

type Kind = 'pin' | 'cluster';

/** One Leaflet marker and its element, showing whichever feature it was last handed. */
type Slot = {
  kind: Kind;
  key: string;
  look: string;
  feature: MapFeature;
  marker: L.Marker;
  element: HTMLElement;
  content: HTMLElement;
};

export type KeyedMarkerLayerOptions = { budget?: FrameBudget; requestFrame?: RequestFrame };

const PIN_WIDTH = 30;
const PIN_HEIGHT = 50;
/** Spare markers kept hidden on the map per kind; more than a screenful is never needed. */
const MAX_SPARE = 150;

const DEFAULT_BUDGET: FrameBudget = { milliseconds: 6, atLeast: 12, atMost: 400 };

export function pinIcon(element: HTMLElement): L.DivIcon {
  return L.divIcon({
    html: element,
    className: 'map-marker',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
    popupAnchor: [0, -PIN_HEIGHT],
  });
}

function clusterIcon(element: HTMLElement): L.DivIcon {
  return L.divIcon({
    html: element,
    className: 'map-marker',
    iconSize: [CLUSTER_SIZE, CLUSTER_SIZE],
    iconAnchor: [CLUSTER_SIZE / 2, CLUSTER_SIZE],
  });
}

const kindOf = (feature: MapFeature): Kind => (isPlaceCluster(feature) ? 'cluster' : 'pin');
const latLngOf = (feature: MapFeature): L.LatLngTuple => {
  const [lng, lat] = feature.geometry.coordinates;
  return [lat, lng];
};

/**
 * The markers of the web map, diffed by marker key: a marker whose key and look survive a
 * re-clustering stays on the map untouched. A marker that leaves hands its element to one that
 * comes (position, look, text and name change), so panning creates nothing once the spare
 * markers are there. What does not fit in a frame's budget is drawn in the next frames, the
 * markers nearest the centre first. After a zoom, the markers of the old zoom stay until all
 * the new ones are ready and then swap with them at once, so a cluster is never shown beside
 * its own parts. Each marker is a button for the keyboard too: Enter or Space does what a
 * click does.
 */
export class KeyedMarkerLayer {
  private readonly group: L.LayerGroup;
  private readonly budget: FrameBudget;
  private readonly requestFrame: RequestFrame;
  /** On screen, by marker key. */
  private readonly shown = new Map<string, Slot>();
  /** Drawn but hidden, waiting to swap in with the rest of a zoom. */
  private readonly ready = new Map<string, Slot>();
  /** Markers of the old zoom, on screen until the swap. */
  private leaving: Slot[] = [];
  private readonly spare: Record<Kind, Slot[]> = { pin: [], cluster: [] };
  private queue: [string, MapFeature][] = [];
  private swapping = false;
  /** What decides the clusters' zoom (the map's zoom and width) for the markers on screen. */
  private shownScale: string | null = null;
  private cancelFrame: (() => void) | null = null;
  private onDrawn: (() => void) | null = null;

  constructor(
    private readonly map: L.Map,
    private readonly handlers: () => MarkerHandlers,
    options: KeyedMarkerLayerOptions = {},
  ) {
    this.group = L.layerGroup().addTo(map);
    this.budget = options.budget ?? DEFAULT_BUDGET;
    this.requestFrame = options.requestFrame ?? nextFrame;
    map.on('unload', () => this.cancelFrame?.());
  }

  /** Shows the features; `onDrawn` runs once every one of them is on screen. */
  update(features: readonly MapFeature[], onDrawn?: () => void): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const next = new Map<string, MapFeature>();
    for (const feature of features) next.set(getMarkerKey(feature), feature);
    // The markers of an unfinished zoom are still on screen.
    for (const slot of this.leaving) this.shown.set(slot.key, slot);
    this.leaving = [];
    for (const [key, slot] of this.ready) {
      if (!this.keep(slot, next.get(key))) {
        this.ready.delete(key);
        this.release(slot);
      }
    }
    const leaving: Slot[] = [];
    for (const [key, slot] of this.shown) {
      if (!this.keep(slot, next.get(key))) {
        this.shown.delete(key);
        leaving.push(slot);
      }
    }
    const scale = `${this.map.getZoom()}:${this.map.getSize().x}`;
    this.swapping = this.shownScale !== null && scale !== this.shownScale;
    if (this.swapping) {
      this.leaving = leaving;
    } else {
      for (const slot of leaving) this.release(slot);
      this.shownScale = scale;
    }
    this.queue = this.nearestFirst(
      [...next].filter(([key]) => !this.shown.has(key) && !this.ready.has(key)),
    );
    this.onDrawn = onDrawn ?? null;
    this.drawSome(scale);
  }

  private keep(slot: Slot, feature: MapFeature | undefined): boolean {
    if (!feature || getMarkerLook(feature) !== slot.look) return false;
    slot.feature = feature;
    return true;
  }

  private nearestFirst(entering: [string, MapFeature][]): [string, MapFeature][] {
    const center = this.map.getCenter();
    const shrink = Math.cos((center.lat * Math.PI) / 180);
    const distance = ([, feature]: [string, MapFeature]) => {
      const [lng, lat] = feature.geometry.coordinates;
      return (lat - center.lat) ** 2 + ((lng - center.lng) * shrink) ** 2;
    };
    return entering
      .map((entry) => ({ entry, distance: distance(entry) }))
      .sort((a, b) => a.distance - b.distance)
      .map(({ entry }) => entry);
  }

  /** Draws what the frame's budget allows, then the rest in the next frames. */
  private drawSome(scale: string): void {
    const { milliseconds, atLeast, atMost } = this.budget;
    const started = performance.now();
    let drawn = 0;
    let at = 0;
    while (
      at < this.queue.length &&
      drawn < atMost &&
      (drawn < atLeast || performance.now() - started < milliseconds)
    ) {
      const [key, feature] = this.queue[at++];
      const slot = this.take(key, feature);
      if (this.swapping) {
        this.ready.set(key, slot);
      } else {
        this.reveal(slot);
        this.shown.set(key, slot);
      }
      drawn += 1;
    }
    this.queue = this.queue.slice(at);
    if (this.queue.length > 0) {
      this.cancelFrame = this.requestFrame(() => {
        this.cancelFrame = null;
        this.drawSome(scale);
      });
      return;
    }
    if (this.swapping) this.swap(scale);
    const onDrawn = this.onDrawn;
    this.onDrawn = null;
    onDrawn?.();
  }

  /** The new zoom's markers replace the old zoom's in one go. */
  private swap(scale: string): void {
    for (const slot of this.leaving) this.release(slot);
    this.leaving = [];
    for (const [key, slot] of this.ready) {
      this.reveal(slot);
      this.shown.set(key, slot);
    }
    this.ready.clear();
    this.swapping = false;
    this.shownScale = scale;
  }

  /** A hidden marker showing the feature: a spare one of its kind, or a new one. */
  private take(key: string, feature: MapFeature): Slot {
    const kind = kindOf(feature);
    const slot = this.spare[kind].pop();
    if (!slot) return this.create(kind, key, feature);
    slot.key = key;
    slot.look = getMarkerLook(feature);
    slot.feature = feature;
    slot.marker.setLatLng(latLngOf(feature));
    if (isPlaceCluster(feature)) showCountOnCluster(slot.content, feature.properties.point_count);
    else showPlaceOnPin(slot.content, feature);
    this.bindCallout(slot);
    return slot;
  }

  private create(kind: Kind, key: string, feature: MapFeature): Slot {
    const content = isPlaceCluster(feature)
      ? createClusterElement(feature.properties.point_count)
      : createPlacePinElement(feature);
    const marker = L.marker(latLngOf(feature), {
      icon: kind === 'cluster' ? clusterIcon(content) : pinIcon(content),
      keyboard: true,
      riseOnHover: true,
    });
    this.group.addLayer(marker);
    const element = marker.getElement() as HTMLElement;
    element.style.display = 'none';
    const slot: Slot = {
      kind,
      key,
      look: getMarkerLook(feature),
      feature,
      marker,
      element,
      content,
    };
    marker.on('click', () => this.handlers().onMarkerPress(slot.feature));
    marker.on('popupopen', (event) => {
      event.popup.getElement()?.setAttribute('data-testid', `callout-${slot.key}`);
    });
    element.addEventListener('keydown', (event) => {
      if (!isActivationKey(event)) return;
      // Leaflet's own Enter handling would open the callout a second time, and close it.
      event.preventDefault();
      event.stopPropagation();
      marker.fire('click');
      marker.getPopup()?.getElement()?.querySelector<HTMLElement>('[role="button"]')?.focus();
    });
    this.bindCallout(slot);
    return slot;
  }

  /** A named place opens its callout, made when it opens; clusters and unnamed places open none. */
  private bindCallout(slot: Slot): void {
    const opens = !isPlaceCluster(slot.feature) && getCalloutTitle(slot.feature) !== undefined;
    if (!opens) {
      if (slot.marker.getPopup()) slot.marker.unbindPopup();
      return;
    }
    if (slot.marker.getPopup()) return;
    slot.marker.bindPopup(
      () => {
        const { feature } = slot;
        return createCalloutElement(
          getCalloutTitle(feature) ?? '',
          getCalloutDescription(feature),
          () => {
            if (!isPlaceCluster(slot.feature)) this.handlers().onCalloutPress(slot.feature);
          },
        );
      },
      { closeButton: false },
    );
  }

  private reveal(slot: Slot): void {
    slot.element.setAttribute('data-testid', slot.key);
    slot.element.setAttribute('aria-label', this.handlers().markerName(slot.feature));
    slot.element.style.display = '';
  }

  /**
   * A marker off the list becomes a hidden spare. The one with the focus or an open callout
   * is taken off the map instead: handing it on would move the focus or the callout to
   * another place.
   */
  private release(slot: Slot): void {
    const held =
      slot.marker.isPopupOpen() ||
      (document.activeElement !== null && slot.element.contains(document.activeElement));
    const spares = this.spare[slot.kind];
    if (held || spares.length >= MAX_SPARE) {
      this.group.removeLayer(slot.marker);
      return;
    }
    slot.element.style.display = 'none';
    slot.element.removeAttribute('data-testid');
    slot.element.removeAttribute('aria-label');
    spares.push(slot);
  }
}

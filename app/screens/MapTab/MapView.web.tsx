import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { when } from 'mobx';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/AppContext';
import { DEFAULT_PIN_SIZE, PIN_BOX_WIDTH } from '@/components/markers/pinGlyphs';
import { useIconFontsLoaded } from '@/components/markers/useIconFontsLoaded';
import { type KeptTap, type PageMap, takePageMap } from '@/firstView/pageMap';
import { getMarkerKey } from '@/stores/clusterFeatures';
import type { MapViewHandle } from '@/stores/mapViewHandle';
import type { PlaceFeature } from '@/stores/records/placeFeature';

import { followClusters } from './followClusters.web';
import { KeyedMarkerLayer } from './keyedMarkerLayer.web';
import { createLeafletMap, createTileLayer, mapSize, regionOf, zoomFor } from './leafletMap.web';
import type { MapViewProps, MarkerSource } from './mapViewProps';
import { createSearchCalloutElement } from './markerElements.web';
import { MarkerListMirror } from './markerListMirror.web';
import { drawRouteLines } from './routeLines.web';
import { createSearchPinElement } from './searchPin.web';
import { followUserLocation } from './userLocationLayer.web';
import { useWaitingPins } from './useWaitingPins';
import { followWaitingPlaces } from './waitingPlacesLayer.web';

/** The map type the page's first script draws: the map store's first. */
const PAGE_MAP_TYPE = 'standard';

const tileKey = (template: string, mapType: string) => `${mapType} ${template}`;

/** The search result's pin: a DOM marker above the canvas's pins. */
function searchPinIcon(): L.DivIcon {
  return L.divIcon({
    html: createSearchPinElement(),
    className: 'map-marker',
    iconSize: [PIN_BOX_WIDTH, DEFAULT_PIN_SIZE],
    iconAnchor: [PIN_BOX_WIDTH / 2, DEFAULT_PIN_SIZE],
    popupAnchor: [0, -DEFAULT_PIN_SIZE],
  });
}

/**
 * A screen or modal over the map hides it with no size: it then shows no area at all, so
 * nothing is reported and the map keeps its size until it is shown again.
 */
const hasNoArea = (width: number, height: number) => width === 0 || height === 0;

/** The page's map, moved into the map view's place. */
function adoptPageMap(pageMap: PageMap, element: HTMLElement): void {
  Object.assign(pageMap.element.style, { position: 'absolute', inset: '0' });
  element.append(pageMap.element);
  pageMap.map.invalidateSize({ pan: false });
}

/**
 * A tap the page kept before the app was there, done again by the app: a callout opens its
 * place at once; a pin or cluster is pressed once the app's own clusters have it.
 */
function replayKeptTap(
  tap: KeptTap,
  layer: KeyedMarkerLayer,
  clusters: MarkerSource,
  onCalloutPress: (place: PlaceFeature) => void,
): () => void {
  if (tap.kind === 'callout') {
    const timer = setTimeout(() => onCalloutPress(tap.place), 0);
    return () => clearTimeout(timer);
  }
  const stop = when(
    () => clusters.clusteredPlaces.some((feature) => getMarkerKey(feature) === tap.key),
    () => layer.press(tap.key),
  );
  return () => stop();
}

/**
 * The main map in the browser, drawn with Leaflet: the page's own when its first script drew
 * it (the same map, tiles and pins carry on), else one of its own.
 */
export function MapView(props: MapViewProps) {
  const { ref, initialRegion, mapType, clusters, routes, searchMarker, preview = false } = props;
  const { config, positionService } = useServices();
  const waitingPins = useWaitingPins();
  const fontsLoaded = useIconFontsLoaded();
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const tiles = useRef<L.TileLayer | null>(null);
  /** The tile address and map type the tiles shown are of. */
  const tilesFor = useRef('');
  const pageFontsReady = useRef<() => boolean>(() => false);
  const markerLayer = useRef<KeyedMarkerLayer | null>(null);
  const markerList = useRef<MarkerListMirror | null>(null);
  const routeLayer = useRef<L.LayerGroup | null>(null);
  const latest = useRef(props);
  // A move asked while the map is hidden (a screen over it, another tab) has no size to frame
  // its region in; it waits until the map is shown.
  const deferredMove = useRef<((map: L.Map) => void) | null>(null);
  // Kept from the resize observer: reading the element's size after each move would make the
  // browser lay the page out there and then.
  const hidden = useRef(false);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const size = { x: element.clientWidth, y: element.clientHeight };
    hidden.current = hasNoArea(size.x, size.y);
    const pageMap = preview ? undefined : takePageMap();
    let map: L.Map;
    let layer: KeyedMarkerLayer;
    let stopReplay: (() => void) | null = null;
    if (pageMap) {
      adoptPageMap(pageMap, element);
      map = pageMap.map;
      layer = pageMap.layer;
      tiles.current = pageMap.tiles;
      tilesFor.current =
        pageMap.tiles && config.tileUrl ? tileKey(config.tileUrl, PAGE_MAP_TYPE) : '';
      pageFontsReady.current = pageMap.fontsReady;
      const kept = pageMap.attach(() => latest.current);
      if (kept) {
        stopReplay = replayKeptTap(kept, layer, latest.current.clusters, (place) =>
          latest.current.onCalloutPress(place),
        );
      }
    } else {
      map = createLeafletMap(element, initialRegion, preview);
      layer = new KeyedMarkerLayer(map, () => latest.current, { fontsReady: false });
    }
    mapRef.current = map;
    markerLayer.current = layer;
    const list = new MarkerListMirror(latest.current.markerListLabel, () => latest.current, {
      press: (key) => layer.press(key, true),
      focus: (key) => layer.setFocus(key),
    });
    element.parentElement?.append(list.element);
    markerList.current = list;
    routeLayer.current = L.layerGroup().addTo(map);
    const stopUserDot = preview
      ? null
      : followUserLocation(map, positionService, () => latest.current.userLocationTitle);
    const stopWaitingPins = preview ? null : followWaitingPlaces(map, waitingPins);
    // Reported in a task of its own: the clustering it starts would otherwise lengthen the last
    // task of a drag or a zoom, which Leaflet's own tile work already fills.
    let report: ReturnType<typeof setTimeout> | null = null;
    map.on('moveend', () => {
      if (report !== null) clearTimeout(report);
      report = setTimeout(() => {
        report = null;
        if (!hidden.current) latest.current.onRegionChangeComplete(regionOf(map));
      }, 0);
    });
    const resizing = new ResizeObserver((entries) => {
      const { width, height } = entries[entries.length - 1].contentRect;
      hidden.current = hasNoArea(width, height);
      if (hidden.current) return;
      map.invalidateSize();
      const move = deferredMove.current;
      deferredMove.current = null;
      move?.(map);
    });
    resizing.observe(element);
    map.whenReady(() => {
      latest.current.onMapReady();
      // The page frames the first region in its own proportions, as a phone map does when it
      // settles: the area actually shown is reported once (a hidden map shows none yet).
      if (!hidden.current) latest.current.onRegionChangeComplete(regionOf(map));
    });
    return () => {
      stopReplay?.();
      if (report !== null) clearTimeout(report);
      stopUserDot?.();
      stopWaitingPins?.();
      resizing.disconnect();
      list.dispose();
      map.remove();
      mapRef.current = null;
      tiles.current = null;
      tilesFor.current = '';
      markerLayer.current = null;
      markerList.current = null;
    };
    // The map is made once; later regions come through the handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, (): MapViewHandle => {
    /** Moves the map now when it is shown, else as soon as it is. */
    const move = (moveMap: (map: L.Map) => void) => {
      const map = mapRef.current;
      if (!map) return;
      if (hidden.current) {
        deferredMove.current = moveMap;
        return;
      }
      deferredMove.current = null;
      moveMap(map);
    };
    return {
      animateToRegion(region, durationMs) {
        const animate = durationMs === undefined || durationMs > 1;
        move((map) =>
          map.setView([region.latitude, region.longitude], zoomFor(region, mapSize(map)), {
            animate,
          }),
        );
      },
      fitToCoordinates(coordinates, { edgePadding, animated }) {
        if (coordinates.length === 0) return;
        const bounds = L.latLngBounds(
          coordinates.map((point) => [point.latitude, point.longitude]),
        );
        move((map) =>
          map.fitBounds(bounds, {
            paddingTopLeft: [edgePadding.left, edgePadding.top],
            paddingBottomRight: [edgePadding.right, edgePadding.bottom],
            animate: animated,
          }),
        );
      },
      async getMapBoundaries() {
        const map = mapRef.current;
        if (!map) throw new Error('the map view is gone');
        const bounds = map.getBounds();
        return {
          northEast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
          southWest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
        };
      },
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !config.tileUrl) return;
    // The page's tiles stay when they are of this type: nothing is fetched or drawn again.
    const key = tileKey(config.tileUrl, mapType);
    if (tiles.current && tilesFor.current === key) return;
    tiles.current?.remove();
    tiles.current = createTileLayer(config.tileUrl, mapType).addTo(map);
    tilesFor.current = key;
  }, [config.tileUrl, mapType]);

  useEffect(() => {
    const layer = markerLayer.current;
    const list = markerList.current;
    if (!layer || !list) return;
    return followClusters(clusters, layer, list);
  }, [clusters]);

  // Pins are glyphs of the icon fonts: until they are there, the pins would draw as boxes.
  // The page's map may have loaded them already.
  useEffect(() => {
    const ready = fontsLoaded || pageFontsReady.current();
    markerLayer.current?.setFontsReady(ready);
    const pane = mapRef.current?.getPane('markerPane');
    if (pane) pane.style.visibility = ready ? '' : 'hidden';
  }, [fontsLoaded]);

  useEffect(() => {
    const layer = routeLayer.current;
    if (!layer) return;
    drawRouteLines(layer, routes, (route) => latest.current.onRoutePress(route));
  }, [routes]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !searchMarker) return;
    const { coords, title } = searchMarker;
    const marker = L.marker([coords.lat, coords.lng], {
      icon: searchPinIcon(),
      keyboard: false,
      zIndexOffset: 1000,
    });
    // Leaflet inserts a text popup as HTML; a node whose text is set cannot carry markup.
    marker.bindPopup(createSearchCalloutElement(title), { closeButton: false });
    marker.addTo(map);
    marker.getElement()?.setAttribute('data-testid', 'search-marker');
    const onChange = latest.current.onSearchMarkerChange;
    onChange({ showCallout: () => marker.openPopup() });
    return () => {
      marker.remove();
      onChange(null);
    };
  }, [searchMarker]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <div ref={container} style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}

import type { LatLng, Region } from './mapGeometry';

// What the stores need from the live map view. The native (react-native-maps) and the web
// (Leaflet) map views both implement it, so stores can move the map without knowing which.

/** The visible area as the map view reports it. */
export type MapBoundaries = { northEast: LatLng; southWest: LatLng };

export type EdgePadding = { top: number; right: number; bottom: number; left: number };

export type MapViewHandle = {
  animateToRegion(region: Region, durationMs?: number): void;
  fitToCoordinates(
    coordinates: LatLng[],
    options: { edgePadding: EdgePadding; animated: boolean },
  ): void;
  getMapBoundaries(): Promise<MapBoundaries>;
};

/** The drawn marker of a geographic search result. */
export type SearchMarkerHandle = {
  showCallout(): void;
};

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { LoadState } from './loadState';
import { FIT_PADDING, MapCamera, regionView, viewportView } from './mapCamera';
import {
  getLongitudeDeltaFromZoom,
  getRegionFromViewport,
  type LatLng,
  type Region,
  TINY_LATITUDE_SPAN,
  type Viewport,
} from './mapGeometry';
import type { MapBoundaries, MapViewHandle, SearchMarkerHandle } from './mapViewHandle';
import type { MapRecord } from './records/mapRecord';
import type { RootStore } from './RootStore';
import { askPlatformElseStoredCopy, isOfflineCopy, mapCopyOf } from './storedCopies';

export type SearchMarker = { title: string; coords: { lat: number; lng: number } };

/** What `getMapBoundaries` gives before the map view exists. */
export type EmptyMapBoundaries = {
  northEast: Record<string, never>;
  southWest: Record<string, never>;
};

const DEFAULT_SPAN = 5;

/** The map record, the region the main map shows, its map type and the search marker. */
export class MapStore {
  map: MapRecord | null = null;
  region: Region;
  mapType = 'standard';
  state: LoadState = 'pending';
  searchMarker: SearchMarker | null = null;
  /** True when `map` is the stored copy, taken because the platform could not be reached. */
  isOfflineCopy = false;
  /** The main map view, while the map screen has one. */
  mapComponent: MapViewHandle | null = null;
  searchMarkerComponent: SearchMarkerHandle | null = null;
  /** Moves of the main map asked by other screens, kept until its view is ready. */
  readonly camera = new MapCamera(() => this.mapComponent);

  constructor(private readonly rootStore: RootStore) {
    const { mapCenter, mapZoom } = rootStore.deps.config;
    const span = mapZoom === undefined ? DEFAULT_SPAN : getLongitudeDeltaFromZoom(mapZoom);
    this.region = {
      latitude: mapCenter.lat,
      longitude: mapCenter.lng,
      latitudeDelta: span,
      longitudeDelta: span,
    };
    makeObservable(this, {
      map: observableRef,
      region: observableRef,
      mapType: observable,
      state: observable,
      searchMarker: observableRef,
      setRegion: action,
      setMapType: action,
      setSearchMarker: action,
      setLatLngZoom: action,
      setViewport: action,
    });
  }

  /**
   * Loads the map record; falls back to the stored copy when there is no good answer (a server
   * error, or a record that is not this build's map, is no answer, so the copy that an offline
   * start needs stays). Rejects, leaving `state` "pending", when the stored copy cannot be read
   * either.
   */
  async fetchMap(): Promise<MapRecord | null> {
    const { api, storage, config } = this.rootStore.deps;
    runInAction(() => {
      this.state = 'pending';
    });
    const copy = mapCopyOf(config.mapId);
    const loaded = await askPlatformElseStoredCopy({
      storage,
      copy,
      request: () => api.mapAndPlaces.getMap(),
      fromAnswer: copy.decode,
    });
    // Without an answer or a copy (its write failed), the map already shown stays.
    const map = loaded.value ?? (loaded.source === 'storedCopy' ? this.map : null);
    runInAction(() => {
      this.map = map;
      this.isOfflineCopy = isOfflineCopy(loaded);
      this.state = 'done';
    });
    return map;
  }

  setRegion(region: Region): void {
    this.region = region;
  }

  setMapType(mapType: string): void {
    this.mapType = mapType;
  }

  setSearchMarker(searchMarker: SearchMarker | null): void {
    this.searchMarker = searchMarker;
  }

  setSearchMarkerComponent(handle: SearchMarkerHandle | null): void {
    this.searchMarkerComponent = handle;
  }

  showSearchMakerCallout(): void {
    this.searchMarkerComponent?.showCallout();
  }

  getLongitudeDeltaFromZoom(zoom: number): number {
    return getLongitudeDeltaFromZoom(zoom);
  }

  getRegionFromViewport(viewport: Viewport): Region {
    return getRegionFromViewport(viewport);
  }

  /** Centres the main map on the point at the zoom; the region changes even without a map view. */
  setLatLngZoom(latitude: number, longitude: number, zoom: number): void {
    this.region = {
      latitude,
      longitude,
      latitudeDelta: TINY_LATITUDE_SPAN,
      longitudeDelta: getLongitudeDeltaFromZoom(zoom),
    };
    this.camera.show(regionView(this.region));
  }

  /** Fits the area inside what the map's controls leave in sight. */
  setViewport(viewport: Viewport): void {
    this.region = getRegionFromViewport(viewport);
    this.camera.show(viewportView(viewport));
  }

  getMapBoundaries(): Promise<MapBoundaries | EmptyMapBoundaries> {
    if (!this.mapComponent) return Promise.resolve({ northEast: {}, southWest: {} });
    return this.mapComponent.getMapBoundaries();
  }

  fitToCoordinates(coordinates: LatLng[]): void {
    this.camera.show({ kind: 'fit', coordinates, edgePadding: FIT_PADDING });
  }
}

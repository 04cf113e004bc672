import { JUMP_DURATION_MS, type LatLng, type Region, type Viewport } from './mapGeometry';
import type { EdgePadding, MapViewHandle } from './mapViewHandle';

/** What another screen asks the main map to show: a region to jump to, or points to fit. */
export type RequestedView =
  | { kind: 'region'; region: Region }
  | { kind: 'fit'; coordinates: LatLng[]; edgePadding: EdgePadding };

/** The margin around a route fitted on the map. */
export const FIT_PADDING: EdgePadding = { top: 10, right: 10, bottom: 10, left: 10 };

/**
 * Around a searched area: clear of the my-location button at the top and of the map-type and
 * add-place buttons at the bottom, so that the area and its marker stay in plain sight.
 */
export const SEARCH_PADDING: EdgePadding = { top: 80, right: 20, bottom: 90, left: 20 };

/** Around the places of the first view: the same room for the map's own controls. */
export const PLACES_EXTENT_PADDING: EdgePadding = SEARCH_PADDING;

/** A view that fits a search result's area. */
export function viewportView(viewport: Viewport): RequestedView {
  const { northeast, southwest } = viewport;
  return {
    kind: 'fit',
    coordinates: [
      { latitude: northeast.lat, longitude: northeast.lng },
      { latitude: southwest.lat, longitude: southwest.lng },
    ],
    edgePadding: SEARCH_PADDING,
  };
}

/** A view that jumps to a region. */
export function regionView(region: Region): RequestedView {
  return { kind: 'region', region };
}

/**
 * Moves of the main map that other screens ask for (show a place, a route, a search result).
 * A view asked before the map view is ready waits for it; once any view has been asked, the
 * map's first move to the user's position gives way to it, whichever arrives last.
 */
export class MapCamera {
  private pending: RequestedView | null = null;
  private asked = false;

  constructor(private readonly mapView: () => MapViewHandle | null) {}

  /** True once another screen has asked the map for a view. */
  get viewAsked(): boolean {
    return this.asked;
  }

  show(view: RequestedView): void {
    this.asked = true;
    const handle = this.mapView();
    if (handle) {
      this.pending = null;
      apply(handle, view);
    } else {
      this.pending = view;
    }
  }

  /** The map view is ready: it shows the view asked for while it did not exist. */
  mapReady(): void {
    const handle = this.mapView();
    const view = this.pending;
    if (!handle || !view) return;
    this.pending = null;
    apply(handle, view);
  }
}

function apply(handle: MapViewHandle, view: RequestedView): void {
  if (view.kind === 'region') handle.animateToRegion(view.region, JUMP_DURATION_MS);
  else
    handle.fitToCoordinates(view.coordinates, { edgePadding: view.edgePadding, animated: false });
}

/*
 * Carries out the choice of a search result through the callbacks, stores and services it is
 * given, and keeps no state besides them. A map place is logged and opened directly. A geographic
 * place goes through request, decoding, log, marker, viewport and map tab, in that order.
 */
import type { TextKey } from '@/i18n/translate';
import { placeScreenParams } from '@/navigation/placeScreenParams';
import type { PlaceScreenParams } from '@/navigation/types';
import type { Api } from '@/services/api';
import type { FirebaseAnalyticsService } from '@/services/firebaseAnalyticsService';
import type { MapStore } from '@/stores/mapStore';
import {
  decodeGeoPlaceDetail,
  type GeoPlaceResult,
  getViewportMiddle,
  type PlaceResult,
} from '@/stores/records/searchResult';

/** The marker is drawn by the map first; its callout opens this much later. */
export const CALLOUT_DELAY_MS = 200;

export const instructionKey: TextKey = 'search-instruction';

type SearchTabDeps = {
  api: Api;
  mapStore: MapStore;
  firebaseAnalyticsService: FirebaseAnalyticsService;
  openPlace: (params: PlaceScreenParams) => void;
  showMap: () => void;
};

/** What a tap on a search result does. */
export class SearchTabState {
  constructor(private readonly deps: SearchTabDeps) {}

  choosePlace = (result: PlaceResult): void => {
    this.deps.firebaseAnalyticsService.logEvent('search_place_press', {
      placeName: result.name,
      placeId: result.id,
    });
    // Uses the English category name whatever the app's language; a missing category or name gives
    // undefined.
    this.deps.openPlace(
      placeScreenParams({
        id: result.id,
        name: result.name,
        coordinates: result.coordinates,
        categoryName: result.category?.name?.en,
      }),
    );
  };

  /** Marks the place on the main map and shows it there; a failed detail changes nothing. */
  chooseGeoPlace = async (result: GeoPlaceResult): Promise<void> => {
    const { api, mapStore, firebaseAnalyticsService, showMap } = this.deps;
    let answer: unknown;
    try {
      answer = await api.search.getSearchResultDetail(result.place_id);
    } catch {
      return;
    }
    const detail = decodeGeoPlaceDetail(answer);
    // Stands before the first effect, so an answer that cannot be decoded leaves no log entry,
    // marker or map move.
    if (!detail) return;
    firebaseAnalyticsService.logEvent('search_geo_place_press', {
      description: detail.description,
      placeId: detail.place_id,
    });
    mapStore.setSearchMarker({
      title: result.description,
      coords: getViewportMiddle(detail.viewport),
    });
    // The callback cannot run before this method has finished, so the viewport is set and showMap
    // called before the callout opens.
    setTimeout(() => mapStore.showSearchMakerCallout(), CALLOUT_DELAY_MS);
    mapStore.setViewport(detail.viewport);
    showMap();
  };
}

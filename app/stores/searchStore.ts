import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';

import type { SearchBounds } from '@/services/api';

import { getEastLng, getNorthLat, getSouthLat, getWestLng, type Region } from './mapGeometry';
import type { MapBoundaries } from './mapViewHandle';
import { isFiniteNumber, isRecord } from './records/guards';
import { decodeSearchAnswer, type SearchResult, searchResultsOf } from './records/searchResult';
import type { RootStore } from './RootStore';
import { searchPlacesOnDevice } from './searchOnDevice';

/** While the user types, at most one search starts in this time, with the text typed by then. */
export const SEARCH_WAIT_MS = 600;

function isPoint(value: unknown): value is { latitude: number; longitude: number } {
  return isRecord(value) && isFiniteNumber(value.latitude) && isFiniteNumber(value.longitude);
}

function isWholeBounds(value: unknown): value is MapBoundaries {
  return isRecord(value) && isPoint(value.northEast) && isPoint(value.southWest);
}

/** The corners of a region, for a search made before the map view exists. */
function boundsOfRegion(region: Region): SearchBounds {
  return {
    northEast: { latitude: getNorthLat(region), longitude: getEastLng(region) },
    southWest: { latitude: getSouthLat(region), longitude: getWestLng(region) },
  };
}

/** The search text and the places and geographic names found for it. */
export class SearchStore {
  query = '';
  results: SearchResult[] = [];
  /** The query whose answer `results` hold; null until one has arrived. */
  answeredQuery: string | null = null;
  /**
   * True when `results` were found among the places on the device because the platform could
   * not be reached: geographic names are then missing.
   */
  fromDevice = false;
  /** Only the answer to this query may fill the list; a late answer to an older one is dropped. */
  private lastSentQuery = '';

  constructor(private readonly rootStore: RootStore) {
    makeObservable(this, {
      query: observable,
      results: observableRef,
      answeredQuery: observable,
      fromDevice: observable,
      setQuery: action,
      setResults: action,
      nothingFound: computed,
    });
    // The wait does not restart while the text changes; when it ends, a text equal to the one
    // read last time (typed and undone) searches nothing.
    reaction(
      () => this.query,
      (query) => void this.fetchResults(query),
      { delay: SEARCH_WAIT_MS },
    );
  }

  setQuery(query: string): void {
    this.query = query;
  }

  setResults(results: SearchResult[], query: string, fromDevice = false): void {
    this.results = results;
    this.answeredQuery = query;
    this.fromDevice = fromDevice;
  }

  /** The platform answered the query typed now and found nothing (a failed search says nothing). */
  get nothingFound(): boolean {
    return this.query !== '' && this.answeredQuery === this.query && this.results.length === 0;
  }

  /**
   * One search, weighted towards what the map shows. Without an answer (no connection, a
   * time-out) the places on the device are searched by name instead; an answer that is not a
   * search's leaves the results as they were.
   */
  async fetchResults(query: string): Promise<void> {
    this.lastSentQuery = query;
    if (query === '') {
      this.setResults([], query);
      return;
    }
    const { mapStore } = this.rootStore;
    const { api, firebaseAnalyticsService } = this.rootStore.deps;
    const region = mapStore.region;
    let bounds: unknown;
    try {
      bounds = await mapStore.getMapBoundaries();
    } catch {
      return;
    }
    let answer: unknown;
    try {
      answer = await api.search.getSearchResults(
        query,
        { lat: region.latitude, lng: region.longitude },
        isWholeBounds(bounds) ? bounds : boundsOfRegion(region),
      );
    } catch {
      if (query !== this.lastSentQuery) return;
      const { placesNotFilteredByCategory } = this.rootStore.placesStore;
      const centre = { lat: region.latitude, lng: region.longitude };
      this.setResults(
        searchPlacesOnDevice(placesNotFilteredByCategory, query, centre),
        query,
        true,
      );
      return;
    }
    const decoded = decodeSearchAnswer(answer);
    if (!decoded) return;
    firebaseAnalyticsService.logEvent('search_query', { query });
    if (query !== this.lastSentQuery) return;
    this.setResults(searchResultsOf(decoded), query);
  }
}

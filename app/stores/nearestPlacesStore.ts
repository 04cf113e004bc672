import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { LocationPermissionError } from '@/services/permitionsService';

import type { LoadState } from './loadState';
import { type DistanceField, type NearestPlace, NearestPlacesIndex } from './nearestPlacesIndex';
import type { PlaceFeature } from './records/placeFeature';
import type { RootStore } from './RootStore';

export type UsersLocation = { lat: number | null; lng: number | null };

type Centre = { latitude?: number | null; longitude?: number | null };

/** The location was refused; `canAskAgain` false when the system no longer asks. */
export type LocationRefusal = { canAskAgain: boolean };

/** The places nearest to the user and nearest to the centre of the map. */
export class NearestPlacesStore {
  usersLocation: UsersLocation = { lat: null, lng: null };
  stateLocation: LoadState = 'pending';
  /** Set while the location is refused (or its question dismissed); null once it is given. */
  locationRefusal: LocationRefusal | null = null;
  /** True while a position fix (with its permission question) runs. */
  locating = false;
  /** Kept across the lists' recomputations: its tree is rebuilt only for a new list of places. */
  readonly index: NearestPlacesIndex;

  constructor(private readonly rootStore: RootStore) {
    this.index = new NearestPlacesIndex(rootStore.deps.cheapRulerService);
    makeObservable(this, {
      usersLocation: observableRef,
      stateLocation: observable,
      locationRefusal: observableRef,
      locating: observable,
      nearestPlacesByUsersLocation: computed,
      nearestPlacesByCenterOfMap: computed,
      setUsersLocation: action,
      setStateLocation: action,
      setLocationRefusal: action,
      setLocating: action,
    });
  }

  get nearestPlacesByUsersLocation(): NearestPlace[] {
    return this.getNearestPlacesByUsersLocation(
      this.rootStore.placesStore.places,
      this.usersLocation,
    );
  }

  get nearestPlacesByCenterOfMap(): NearestPlace[] {
    return this.getNearestPlacesByCenterOfMap(
      this.rootStore.placesStore.places,
      this.rootStore.mapStore.region,
    );
  }

  setUsersLocation(location: UsersLocation): void {
    this.usersLocation = location;
  }

  setStateLocation(state: LoadState): void {
    this.stateLocation = state;
  }

  setLocationRefusal(refusal: LocationRefusal | null): void {
    this.locationRefusal = refusal;
  }

  setLocating(locating: boolean): void {
    this.locating = locating;
  }

  /**
   * One position fix. A refused permission leaves the fix's state as it was and is noted in
   * `locationRefusal`, so the list can say why it is empty; an error after an earlier fix keeps
   * that fix in use.
   */
  async updateUsersLocation(): Promise<void> {
    const { permitionsService, positionService } = this.rootStore.deps;
    this.setLocating(true);
    try {
      await permitionsService.requestLocationPermission();
    } catch (error) {
      const canAskAgain = !(error instanceof LocationPermissionError) || error.canAskAgain;
      this.setLocationRefusal({ canAskAgain });
      this.setLocating(false);
      return;
    }
    this.setLocationRefusal(null);
    try {
      const { latitude, longitude } = await positionService.getCurrentPosition();
      this.setUsersLocation({ lat: latitude, lng: longitude });
      this.setStateLocation('done');
    } catch {
      if (this.stateLocation !== 'done') this.setStateLocation('error');
    } finally {
      this.setLocating(false);
    }
  }

  getNearestPlacesByUsersLocation(
    places: readonly PlaceFeature[] | null | undefined,
    location: UsersLocation | null | undefined,
  ): NearestPlace[] {
    if (!places || places.length === 0 || !location) return [];
    const { lat, lng } = location;
    // Only null counts as unknown here, so a coordinate of 0 still gives a list.
    if (lat === null || lng === null) return [];
    return this.getAllSortedByDistanceFrom(lat, lng, places, 'distance');
  }

  getNearestPlacesByCenterOfMap(
    places: readonly PlaceFeature[] | null | undefined,
    region: Centre | null | undefined,
  ): NearestPlace[] {
    if (!places || places.length === 0 || !region) return [];
    const { latitude, longitude } = region;
    // Centre's fields may be absent as well as null, so both are turned away, while 0 passes.
    if (latitude === null || latitude === undefined) return [];
    if (longitude === null || longitude === undefined) return [];
    return this.getAllSortedByDistanceFrom(latitude, longitude, places, 'distanceCenterOfMap');
  }

  /** The nearest 100 places, nearest first; an empty list when they cannot be worked out. */
  getAllSortedByDistanceFrom(
    latitude: number,
    longitude: number,
    places: readonly PlaceFeature[],
    field: DistanceField = 'distance',
  ): NearestPlace[] {
    try {
      return this.index.nearest(places, latitude, longitude, field);
    } catch {
      // An exception from the index ends here, so the computed getters give a list instead of
      // throwing at their reader.
      return [];
    }
  }

  getDistanceBetweenTwoCoords(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return this.rootStore.deps.cheapRulerService.distance(lat1, lng1, lat2, lng2);
  }
}

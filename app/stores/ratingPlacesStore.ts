import { computed, makeObservable } from 'mobx';

import type { PlaceFeature } from './records/placeFeature';
import type { RootStore } from './RootStore';

/** A place nobody has rated counts as 0, after every rated place. */
function ratingOf(place: PlaceFeature): number {
  const rating = place.properties.rating;
  return typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
}

/** Every place, best rated first. */
export class RatingPlacesStore {
  constructor(private readonly rootStore: RootStore) {
    makeObservable(this, { placesSortedByRating: computed });
  }

  get placesSortedByRating(): PlaceFeature[] {
    return this.sortByRating(this.rootStore.placesStore.places);
  }

  /** A new list, highest rating first; the shared list is left in its order. */
  sortByRating(places: readonly PlaceFeature[]): PlaceFeature[] {
    try {
      return [...places].sort((a, b) => ratingOf(b) - ratingOf(a));
    } catch {
      return [];
    }
  }
}

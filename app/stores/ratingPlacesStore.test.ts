/*
 * Checks the rating order derived from the places store, both for a list set at once and after one
 * rating changes.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';

import type { PlaceFeature } from './records/placeFeature';

function place(id: number, rating?: number): PlaceFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [14.4, 50.08] },
    properties: { id, name: `Place ${id}`, rating },
  };
}

test('the best rated come first, the unrated after every rated place, none dropped', () => {
  const { graph } = createTestGraph();
  const { placesStore, ratingPlacesStore } = graph.rootStore;
  const places = [place(1), place(2, 3.5), place(3, 0.5), place(4), place(5, 4.5), place(6, 0)];
  placesStore.setPlaces(places);

  const sorted = ratingPlacesStore.placesSortedByRating;

  // Places 1 and 4 have no rating and count as 0, the same as place 6; the stable sort keeps these
  // three in their original order.
  expect(sorted.map((p) => p.properties.id)).toEqual([5, 2, 3, 1, 4, 6]);
  expect(placesStore.places.map((p) => p.properties.id)).toEqual([1, 2, 3, 4, 5, 6]);
});

test('a new rating of a place moves it in the list', () => {
  const { graph } = createTestGraph();
  const { placesStore, ratingPlacesStore } = graph.rootStore;
  placesStore.setPlaces([place(1, 2), place(2, 3)]);

  // Place 1 rises from 2 to 5 and so passes place 2 with its 3.
  placesStore.updateRating(1, 5);

  expect(ratingPlacesStore.placesSortedByRating.map((p) => p.properties.id)).toEqual([1, 2]);
});

/*
 * Gathers, for each kind of server record, a sound answer, a check of what the decoders make of
 * it, and mostly a store that reads the same answer. The answer can be damaged and passed to
 * `holds`, which accepts a refusal or a well-formed result but not a malformed one. The same
 * damaged answer can be served at the store's `path`; `run` then makes the store read it and
 * `states` shows where it ended up. Stores with a stored copy can also start from `validCopies`,
 * whose text `copyText` gives. Fixtures are shared objects, so damage belongs on a clone.
 */
import type { AppGraph } from '@/appGraph';
import type { FakeFetch } from '@/platform/testing/FakeFetch';
import {
  decodeCategoryAttributes,
  decodeFilterAttributes,
} from '@/stores/records/attributeDefinition';
import { decodeAttributeValues } from '@/stores/records/attributeValue';
import { decodeCategories } from '@/stores/records/category';
import { decodeComments } from '@/stores/records/comment';
import { decodeFeedActivity, decodeFeedPage } from '@/stores/records/feedActivity';
import { isFiniteNumber, isInteger, isRecord } from '@/stores/records/guards';
import { decodeMapRecord } from '@/stores/records/mapRecord';
import { decodePhotos } from '@/stores/records/photo';
import { decodePlaceDetail } from '@/stores/records/placeDetail';
import { decodePlaceFeatures } from '@/stores/records/placeFeature';
import { decodeAverage, decodeRating } from '@/stores/records/rating';
import { decodeRouteDetail } from '@/stores/records/routeDetail';
import { decodeRouteFeatures } from '@/stores/records/routeFeature';
import { decodeSearchAnswer, searchResultsOf } from '@/stores/records/searchResult';
import { decodeUserRecord } from '@/stores/records/userRecord';
import { storedCopies, type StoredCopy } from '@/stores/storedCopies';
import {
  commentJson,
  detailPaths,
  photoJson,
  placeDetailJson,
  routeDetailJson,
} from '@/testing/detailFixtures';
import { fakeRoute } from '@/testing/fakeRecords';
import { activityJson, feedPageJson, feedPaths } from '@/testing/feedFixtures';
import {
  categoryJson,
  featureCollection,
  mapJson,
  paths,
  placeJson,
} from '@/testing/placeFixtures';

// Each server record the app reads: a valid answer to damage, what its decoders promise, and the
// store that reads it (with its stored copy, where it keeps one).

const ROUTE = fakeRoute();
/**
 * Serves both as the user fixture and as the stored user copy; changing it in place would alter
 * both.
 */
const USER = { id: 12, email: 'jana@example.cz', first_name: 'Jana', image: { small: 's.png' } };
/**
 * Coordinates are longitude first, as in GeoJSON: 14.4 east, 50.08 north.
 */
const POI = {
  id: 3,
  name: 'Cafe',
  category: { name: { en: 'Cafe' }, color: 'aa3300', icon: 'im_coffee' },
  point: { type: 'Point', coordinates: [14.4, 50.08] },
};
/**
 * The key `y` under `choices` is the value that the attributes case later pairs with this
 * definition. The text variant there is a spread of this object, so it carries the same
 * `settings`.
 */
const ATTRIBUTE = {
  id: 12,
  name: { en: 'Open' },
  attribute_type: 'choice',
  settings: { choices: { y: { en: 'Yes' } } },
};

/**
 * An empty list passes, anything but an array fails. Used without `refusedOr`, it therefore
 * demands that the decoder return a list even for damaged input.
 */
const everyItem = <T>(list: unknown, check: (item: T) => boolean) =>
  Array.isArray(list) && (list as T[]).every(check);
/**
 * Refusing an answer with null or undefined is allowed; only a result that was let through has to
 * pass the check. The `never` parameter lets each case annotate just the members it looks at. An
 * exception from a decoder is not caught here, so throwing does not count as refusing.
 */
const refusedOr = (decoded: unknown, check: (value: never) => boolean) =>
  decoded === null || decoded === undefined || check(decoded as never);
const hasIntegerId = (item: { id: unknown }) => isInteger(item.id);
/**
 * Looks at the first two numbers only, so a third one, such as a height, does no harm.
 */
const isPoint = (c: unknown) => Array.isArray(c) && isFiniteNumber(c[0]) && isFiniteNumber(c[1]);

/**
 * How to bring one store to read the record. The answer has to be in place at `path` before `run`
 * is called, and `states` is read after its promise settles.
 */
export type DecoderStore = {
  path: string;
  /**
   * Left out where the record has no stored copy in this table, as with place details, photos and
   * the feed.
   */
  copy?: StoredCopy<unknown>;
  /** The list inside an answer, for a store whose copy is a list. */
  listIn?: (answer: unknown) => unknown;
  run: (graph: AppGraph, server: FakeFetch) => Promise<unknown>;
  /**
   * Values to compare after the run: the store's own state, or 'done' and 'error' worked out from
   * its data where a case derives them.
   */
  states: (graph: AppGraph) => unknown[];
};

/**
 * `fixture` and the argument of `holds` are `unknown` on purpose: after damage an answer may have
 * any shape. Without `store`, a case exercises the decoders alone.
 */
export type DecoderCase = {
  record: string;
  fixture: unknown;
  /** Decodes and checks the form of the result; false when the form is broken. */
  holds: (answer: unknown) => boolean;
  store?: DecoderStore;
};

/**
 * Clears the shared place store and gives it place 5 before a request, so the place, photo and
 * comment cases start alike. The 5 has to agree with the one in their paths and calls.
 */
const detail = (graph: AppGraph) => {
  const { placeStore } = graph.rootStore;
  placeStore.resetProps();
  placeStore.setPlaceIncoplete('Place 5', 'Cafe', { lat: 50.08, lng: 14.4 }, 5);
  return placeStore;
};

export const decoderCases: DecoderCase[] = [
  {
    record: 'map',
    fixture: mapJson,
    // Both members may be missing, but one that is present must have the right type: `{}` passes,
    // an `id` of "1" does not.
    holds: (a) =>
      refusedOr(
        decodeMapRecord(a),
        (m: { id?: unknown; name?: unknown }) =>
          (m.id === undefined || isInteger(m.id)) &&
          (m.name === undefined || typeof m.name === 'string'),
      ),
    store: {
      path: paths.map,
      copy: storedCopies.map,
      run: (graph) => graph.services.mapService.initMapCategoriesPlacesStores(),
      states: (graph) => [graph.services.mapService.state],
    },
  },
  {
    record: 'category',
    fixture: [categoryJson(1), categoryJson(2)],
    holds: (a) => refusedOr(decodeCategories(a), (list) => everyItem(list, hasIntegerId)),
    store: {
      path: paths.categories,
      copy: storedCopies.categories,
      listIn: (answer) => answer,
      run: (graph) => graph.rootStore.categoriesStore.fetchCategories(),
      states: (graph) => [graph.rootStore.categoriesStore.state],
    },
  },
  {
    record: 'place feature',
    fixture: featureCollection([placeJson(1, 1), placeJson(2, '1')]),
    // No refusal is accepted here: the decoder must give a list, though it may be empty. An answer
    // that is no record goes to the decoder as it is, so damage at the top level is tried too.
    holds: (a) =>
      everyItem(
        decodePlaceFeatures(isRecord(a) ? a.features : a),
        (f: { properties: { id: unknown }; geometry: { coordinates: unknown } }) =>
          isInteger(f.properties.id) && isPoint(f.geometry.coordinates),
      ),
    store: {
      path: paths.places,
      copy: storedCopies.places,
      // The list sits under `features` in the answer, while the stored copy is the bare list.
      listIn: (answer) => (isRecord(answer) ? answer.features : undefined),
      run: (graph) =>
        graph.rootStore.placesStore.fetchPlaces({ categories: [], attributes: [] }, true),
      states: (graph) => [graph.rootStore.placesStore.state],
    },
  },
  {
    record: 'place detail',
    fixture: placeDetailJson(5),
    holds: (a) =>
      refusedOr(
        decodePlaceDetail(a),
        (d: { id: unknown; position: { lat: unknown } }) =>
          isInteger(d.id) && isFiniteNumber(d.position.lat),
      ),
    store: {
      path: detailPaths.place(5),
      run: (graph) => detail(graph).getPlace(5),
      states: (graph) => [graph.rootStore.placeStore.state],
    },
  },
  {
    record: 'photo',
    fixture: [photoJson(1), photoJson(2)],
    holds: (a) => refusedOr(decodePhotos(a), (list) => everyItem(list, hasIntegerId)),
    store: {
      path: detailPaths.placePhotos(5),
      run: (graph) => detail(graph).getPlacePhotos(5),
      // Judged by the data: an empty array still counts as 'done', anything that is not an array
      // as 'error'.
      states: (graph) => [Array.isArray(graph.rootStore.placeStore.photos) ? 'done' : 'error'],
    },
  },
  {
    record: 'comment',
    fixture: [commentJson(1), commentJson(2, '7')],
    holds: (a) =>
      refusedOr(decodeComments(a), (list) =>
        everyItem(list, (c: { text: unknown }) => typeof c.text === 'string'),
      ),
    store: {
      path: detailPaths.placeComments(5),
      run: (graph) => detail(graph).getPlaceComments(5),
      states: (graph) => [Array.isArray(graph.rootStore.placeStore.comments) ? 'done' : 'error'],
    },
  },
  {
    record: 'rating',
    fixture: { id: 8, value: 4, rating: { average: 3.5 } },
    // Two decoders share this fixture: the user's own rating (4) and the average nested inside it
    // (3.5). Both have to hold.
    holds: (a) =>
      refusedOr(decodeRating(a), (r: { value: unknown }) => isFiniteNumber(r.value)) &&
      refusedOr(decodeAverage(isRecord(a) ? a.rating : a), isFiniteNumber),
  },
  {
    record: 'route',
    fixture: featureCollection([ROUTE]),
    // The check is nested: each route must have a list of coordinates, and each entry of that list
    // must be a point, as [14.5, 50.1] is.
    holds: (a) =>
      everyItem(
        decodeRouteFeatures(isRecord(a) ? a.features : a),
        (r: { geometry: { coordinates: unknown } }) => everyItem(r.geometry.coordinates, isPoint),
      ),
    store: {
      path: paths.routes,
      copy: storedCopies.routes,
      listIn: (answer) => (isRecord(answer) ? answer.features : undefined),
      run: (graph) => graph.rootStore.routesStore.fetchRoutes(),
      states: (graph) => [graph.rootStore.routesStore.state],
    },
  },
  {
    record: 'route detail',
    fixture: routeDetailJson(4),
    holds: (a) =>
      refusedOr(
        decodeRouteDetail(a),
        (d: { description: unknown }) => typeof d.description === 'string',
      ),
    store: {
      path: detailPaths.route(4),
      run: (graph) => {
        // `get()` takes no identifier, so the route has to be set first; its 4 must match the path
        // above.
        graph.rootStore.routeStore.setIncoplete(4, 'Trail 4', 'Trail', undefined);
        return graph.rootStore.routeStore.get();
      },
      states: (graph) => [graph.rootStore.routeStore.state],
    },
  },
  {
    record: 'user',
    fixture: USER,
    holds: (a) =>
      refusedOr(
        decodeUserRecord(a),
        (u: { id?: unknown }) => u.id === undefined || typeof u.id === 'number',
      ),
    store: {
      path: 'auth/me/',
      copy: storedCopies.user,
      // The check goes out only with a sign-in token.
      run: (graph) => {
        graph.services.api.token.setAuthToken('token-1');
        return graph.rootStore.userStore.authUser();
      },
      states: (graph) => [graph.rootStore.userStore.state],
    },
  },
  {
    record: 'feed activity',
    fixture: feedPageJson([1, 'a2'], { pinned: activityJson(9) }),
    // Checks the page as a whole, then its first activity alone. Without a `result_list` array the
    // whole answer goes to the activity decoder; with an empty one the decoder receives undefined.
    holds: (a) =>
      refusedOr(decodeFeedPage(a), (p: { resultList: unknown }) => Array.isArray(p.resultList)) &&
      refusedOr(
        decodeFeedActivity(isRecord(a) && Array.isArray(a.result_list) ? a.result_list[0] : a),
        (x: { likes: { items: unknown } }) => Array.isArray(x.likes.items),
      ),
    store: {
      path: feedPaths.feed,
      run: (graph) => graph.rootStore.mapFeedStore.fetchMapFeedFirstPage(),
      states: (graph) => [graph.rootStore.mapFeedStore.state],
    },
  },
  {
    record: 'search results',
    fixture: { results: { pois: [POI], places: [{ place_id: 'g1', description: 'Town' }] } },
    holds: (a) => {
      const decoded = decodeSearchAnswer(a);
      // The check runs only when `decoded` is neither null nor undefined, which is what makes the
      // `!` inside it sound. It ignores its own argument and tests the flattened results: type
      // 'place' needs an integer id, any other type a string `place_id` such as 'g1'.
      return refusedOr(decoded, () =>
        everyItem(
          searchResultsOf(decoded!),
          (r: { type: string; id?: unknown; place_id?: unknown }) =>
            r.type === 'place' ? isInteger(r.id) : typeof r.place_id === 'string',
        ),
      );
    },
    store: {
      path: 'maps/10/search/',
      run: (graph) => graph.rootStore.searchStore.fetchResults('cafe'),
      states: (graph) => [Array.isArray(graph.rootStore.searchStore.results) ? 'done' : 'error'],
    },
  },
  {
    record: 'attributes',
    fixture: [ATTRIBUTE, { ...ATTRIBUTE, id: 13, attribute_type: 'text' }],
    // One list feeds three decoders: bare, wrapped as `{ attribute }`, and wrapped with the value
    // 'y'. Damage to an item thus reaches all three forms, and an answer that is no array is
    // passed on unwrapped.
    holds: (a) =>
      refusedOr(decodeFilterAttributes(a), (list) => everyItem(list, hasIntegerId)) &&
      refusedOr(
        decodeCategoryAttributes(Array.isArray(a) ? a.map((attribute) => ({ attribute })) : a),
        (list) => everyItem(list, hasIntegerId),
      ) &&
      refusedOr(
        decodeAttributeValues(
          Array.isArray(a) ? a.map((attribute) => ({ value: 'y', attribute })) : a,
        ),
        (list) => everyItem(list, (v: { attribute: { id: unknown } }) => isInteger(v.attribute.id)),
      ),
    store: {
      path: 'maps/10/attributes_for_filtering/',
      run: (graph) => graph.rootStore.attributeFiltersStore.fetchAttributesFilters(),
      states: (graph) => [graph.rootStore.attributeFiltersStore.state],
    },
  },
];

/** A good stored copy of each kept record. */
export const validCopies = new Map<string, unknown>([
  [storedCopies.map.key, mapJson],
  [storedCopies.categories.key, [categoryJson(1)]],
  [storedCopies.places.key, [placeJson(1, 1)]],
  [storedCopies.routes.key, [{ ...ROUTE, coordinates: [{ latitude: 50.1, longitude: 14.5 }] }]],
  [storedCopies.user.key, USER],
]);
/**
 * Looks the copy up by its key, so a newly kept record needs an entry in `validCopies` first;
 * without one there is no text to return.
 */
export const copyText = (copy: StoredCopy<unknown>) => JSON.stringify(validCopies.get(copy.key));

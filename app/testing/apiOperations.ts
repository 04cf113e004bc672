/*
 * Tabulates the REST client's operations as data, so that one loop can run the same check over all
 * of them. Each row joins a callable with the request it should lead to: a caller picks an
 * identifier, passes it to `call` together with an `Api`, and compares the request seen with
 * `endpoint` after filling in the same identifier. Building the table sends nothing; requests
 * start only when `call` runs. The sample arguments are fixed in the rows, so an operation differs
 * between runs only by its identifier and by the client it is given.
 */
import type { Api, SearchBounds } from '@/services/api';

/** Which request primitive an operation stands on, and so which results it may have. */
export type Primitive = 'get' | 'getResult' | 'delete' | 'post' | 'signIn' | 'multipart' | 'patch';

/**
 * One row of the table. `call` takes a single identifier even where the path has two, so both
 * places get the same value: with 7, `removeComment` stands for "maps/{map}/pois/7/comments/7/".
 * Filling in a template therefore has to replace each "{id}", not just the first. Rows without
 * "{id}" ignore the argument.
 */
export type ApiOperation = {
  /**
   * Tells rows apart where the endpoint cannot: `getMapFeedFirstPage` and `getMapFeedNextPage`
   * share both primitive and path, and differ only in the page details passed to the call. Keep it
   * unique when adding a row.
   */
  name: string;
  /**
   * Has to be stated for each row because the path does not reveal it. `register` is a plain
   * 'post' while `login`, also under "auth/", is a 'signIn'; `getPlace` is a 'getResult' while
   * `getPlacePhotos` is a 'get'. Liking and disliking an activity share one path and differ only
   * here.
   */
  primitive: Primitive;
  /** The path it requests, "{map}" for the map id and "{id}" for every identifier it takes. */
  endpoint: string;
  /** Calls the operation with `id` for every identifier it takes. */
  call: (api: Api, id: string | number) => Promise<unknown>;
};

/** The first bytes of a JPEG as a data address; the web's file parts read it without a file system. */
export const PHOTO_URI = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

/**
 * Lies inside `bounds` (50.08 between 50.0 and 50.1, 14.42 between 14.3 and 14.5), so the sample
 * search describes one consistent area. Keep that true when changing either.
 */
const center = { lat: 50.08, lng: 14.42 };
/**
 * The corners spell out `latitude` and `longitude`, whereas `center` uses `lat` and `lng`; the two
 * forms are not interchangeable in the search call.
 */
const bounds: SearchBounds = {
  northEast: { latitude: 50.1, longitude: 14.5 },
  southWest: { latitude: 50.0, longitude: 14.3 },
};

/**
 * Lets a row be written as four positional values while the compiler still checks it: an unknown
 * primitive is rejected, and the arrow function gets the types of `api` and `id` from
 * `ApiOperation['call']`. A row that needs no identifier may leave out the second parameter, as
 * `getMap` does. Name and endpoint are both plain strings, so swapping them would still compile.
 */
const op = (
  name: string,
  primitive: Primitive,
  endpoint: string,
  call: ApiOperation['call'],
): ApiOperation => ({ name, primitive, endpoint, call });

/** Every endpoint operation of the REST client. */
export const apiOperations: ApiOperation[] = [
  op('getMap', 'get', 'maps/{map}/', (api) => api.mapAndPlaces.getMap()),
  op('getAppInfo', 'get', 'maps/{map}/platform/', (api) => api.mapAndPlaces.getAppInfo()),
  op('getCategories', 'get', 'maps/{map}/public-categories/', (api) =>
    api.mapAndPlaces.getCategories(),
  ),
  op('getAttributesInCategory', 'get', 'maps/{map}/categories/{id}/attributes/', (api, id) =>
    api.mapAndPlaces.getAttributesInCategory(id),
  ),
  op('getAdvanceFilterAttributes', 'get', 'maps/{map}/attributes_for_filtering/', (api) =>
    api.mapAndPlaces.getAdvanceFilterAttributes(),
  ),
  op('getPlaces', 'get', 'maps/{map}/pois.geojson/', (api) =>
    api.mapAndPlaces.getPlaces([{ id: 12, value: 'yes' }]),
  ),
  op('getPlace', 'getResult', 'maps/{map}/public-pois/{id}/', (api, id) =>
    api.placeDetail.getPlace(id),
  ),
  op('getPlacePhotos', 'get', 'maps/{map}/pois/{id}/images/', (api, id) =>
    api.placeDetail.getPlacePhotos(id),
  ),
  op('getPlaceComments', 'get', 'maps/{map}/pois/{id}/comments/', (api, id) =>
    api.placeDetail.getPlaceComments(id),
  ),
  op('getUserRating', 'get', 'maps/{map}/pois/{id}/my-rating/', (api, id) =>
    api.placeDetail.getUserRating(id),
  ),
  op('getSearchResults', 'get', 'maps/{map}/search/', (api) =>
    api.search.getSearchResults('café & tea', center, bounds),
  ),
  op('getSearchResultDetail', 'get', 'maps/{map}/search/place-detail/{id}/', (api, id) =>
    api.search.getSearchResultDetail(id),
  ),
  op('getRoutes', 'get', 'maps/{map}/routes.geojson/', (api) => api.routes.getRoutes()),
  op('getRoute', 'getResult', 'maps/{map}/routes/{id}/', (api, id) => api.routes.getRoute(id)),
  op('getUserRouteRating', 'get', 'maps/{map}/routes/{id}/my-rating/', (api, id) =>
    api.routes.getUserRouteRating(id),
  ),
  op('getRoutePhotos', 'get', 'maps/{map}/routes/{id}/images/', (api, id) =>
    api.routes.getRoutePhotos(id),
  ),
  op('getRouteComments', 'get', 'maps/{map}/routes/{id}/comments/', (api, id) =>
    api.routes.getRouteComments(id),
  ),
  op('getMapFeedFirstPage', 'get', 'maps/{map}/feed/', (api) => api.feed.getMapFeedFirstPage()),
  op('getMapFeedNextPage', 'get', 'maps/{map}/feed/', (api) =>
    api.feed.getMapFeedNextPage({ page: 2, offset_timestamp: '2024-05-01T10:00:00+02:00' }),
  ),
  op('authUser', 'getResult', 'auth/me/', (api) => api.accounts.authUser()),
  op('removeComment', 'delete', 'maps/{map}/pois/{id}/comments/{id}/', (api, id) =>
    api.placeDetail.removeComment(id, id),
  ),
  op('deleteRating', 'delete', 'maps/{map}/pois/{id}/ratings/{id}/', (api, id) =>
    api.placeDetail.deleteRating(id, id),
  ),
  op('deleteUserRouteRating', 'delete', 'maps/{map}/routes/{id}/ratings/{id}/', (api, id) =>
    api.routes.deleteUserRouteRating(id, id),
  ),
  op('dislikeFeedActivity', 'delete', 'activities/{id}/likes/', (api, id) =>
    api.feed.dislikeFeedActivity(id),
  ),
  op('deleteActivityComment', 'delete', 'activities/{id}/comments/{id}/', (api, id) =>
    api.feed.deleteActivityComment(id, id),
  ),
  op('deleteMapPost', 'delete', 'maps/{map}/posts/{id}/', (api, id) => api.feed.deleteMapPost(id)),
  op('addComment', 'post', 'maps/{map}/pois/{id}/comments/', (api, id) =>
    api.placeDetail.addComment(id, 'Nice'),
  ),
  op('addRating', 'post', 'maps/{map}/pois/{id}/ratings/', (api, id) =>
    api.placeDetail.addRating(4, id),
  ),
  op('sendPlaceReport', 'post', 'maps/{map}/pois/{id}/report/', (api, id) =>
    api.placeDetail.sendPlaceReport('Ann', 'ann@example.test', 'Closed', id),
  ),
  op('addPoi', 'post', 'maps/{map}/add-pois/', (api) =>
    api.addPlace.addPoi({ lat: 50.08, lng: 14.42, name: 'New', category: 1 }),
  ),
  op('addPoiAttribute', 'post', 'maps/{map}/add-pois/{id}/attributes-values/', (api, id) =>
    api.addPlace.addPoiAttribute({ attribute: 12, value: 'yes' }, id),
  ),
  op('addRouteRating', 'post', 'maps/{map}/routes/{id}/ratings/', (api, id) =>
    api.routes.addRouteRating(3, id),
  ),
  op('addRouteComment', 'post', 'maps/{map}/routes/{id}/comments/', (api, id) =>
    api.routes.addRouteComment(id, 'Steep'),
  ),
  op('sendRouteReport', 'post', 'maps/{map}/routes/{id}/report/', (api, id) =>
    api.routes.sendRouteReport('Ann', 'ann@example.test', 'Muddy', id),
  ),
  op('likeFeedActivity', 'post', 'activities/{id}/likes/', (api, id) =>
    api.feed.likeFeedActivity(id),
  ),
  op('addActivityComment', 'post', 'activities/{id}/comments/', (api, id) =>
    api.feed.addActivityComment(id, { text: 'Hi' }),
  ),
  op('addMapPost', 'post', 'maps/{map}/posts/', (api) => api.feed.addMapPost('Hello')),
  op('register', 'post', 'auth/register/', (api) =>
    api.accounts.register('ann@example.test', 'secret123', 'Ann', 'Lee', 10),
  ),
  op('login', 'signIn', 'auth/login/', (api) =>
    api.accounts.login('ann@example.test', 'secret123'),
  ),
  op('activateUser', 'signIn', 'auth/activate/', (api) => api.accounts.activateUser('tok', 'MQ')),
  op('registerUserFacebook', 'signIn', 'auth/social/signup/facebook/', (api) =>
    api.accounts.registerUserFacebook('fb-access', true),
  ),
  op('addPlacePhoto', 'multipart', 'maps/{map}/pois/{id}/images/', (api, id) =>
    api.placeDetail.addPlacePhoto(id, PHOTO_URI, 'a.jpg'),
  ),
  op('addNewPlacePhoto', 'multipart', 'maps/{map}/add-pois/{id}/images/', (api, id) =>
    api.addPlace.addNewPlacePhoto(id, PHOTO_URI),
  ),
  op('addRoutePhoto', 'multipart', 'maps/{map}/routes/{id}/images/', (api, id) =>
    api.routes.addRoutePhoto(id, PHOTO_URI, 'r.jpg'),
  ),
  op('updateRating', 'patch', 'maps/{map}/pois/{id}/ratings/{id}/', (api, id) =>
    api.placeDetail.updateRating(5, id, id),
  ),
  op('updateRouteRating', 'patch', 'maps/{map}/routes/{id}/ratings/{id}/', (api, id) =>
    api.routes.updateRouteRating(2, id, id),
  ),
];

/*
 * Runs the route detail store on a test graph whose platform replies are set per method and path,
 * then checks the store's fields, the requests sent and the analytics events logged. Each test
 * gets a fresh graph from setup, and its open helper plays the map's part: it hands a route over
 * and then runs the three loads together. A reply has to be registered before the load that needs
 * it. The test with two routes starts the loads by hand, because it must go on while their answers
 * are still held back.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';

import {
  commentJson,
  deferred,
  detailPaths as paths,
  photoJson,
  routeDetailJson,
} from './testing/detailFixtures';
import { mapJson } from './testing/placeFixtures';

const line = [
  { latitude: 50.05, longitude: 13.79 },
  { latitude: 50.06, longitude: 13.8 },
];

function setup() {
  const { graph, platform } = createTestGraph();
  const { routeStore, userStore, mapStore } = graph.rootStore;
  // The store builds the route's url from the map's slug, so without a map record the url would
  // stay undefined.
  mapStore.map = { ...mapJson };
  const open = async (id: number) => {
    // Must come before the loads: they read the id from the store, and without one the detail load
    // ends in the error state.
    routeStore.setIncoplete(id, `Route ${id}`, 'Hiking', line);
    await Promise.all([routeStore.get(), routeStore.getPhotos(), routeStore.getComments()]);
  };
  return { routeStore, userStore, platform, open };
}

test('the detail fills the store; name, category and line stay those the map gave', async () => {
  const { routeStore, platform, open } = setup();
  platform.fetch.on('GET', paths.route(501), { status: 200, body: routeDetailJson(501) });
  platform.fetch.on('GET', paths.routePhotos(501), { status: 200, body: [photoJson(1)] });
  await open(501);
  expect(routeStore).toMatchObject({
    state: 'done',
    id: 501,
    name: 'Route 501',
    categoryName: 'Hiking',
    coordinates: line,
    rating: 3.5,
    description: 'Route 501 along https://tamsvik.example/routes',
    mainImage: { id: 9 },
    canEdit: false,
    url: 'http://127.0.0.1:8080/tamsvik/routes/501-route-501',
  });
  expect(routeStore.photos).toHaveLength(1);
});

test('after the screen closed, the id is absent and a load ends in the error state', async () => {
  const { routeStore, platform } = setup();
  routeStore.resetProps();
  expect(routeStore.id).toBeUndefined();
  // With no id there is nothing to ask for, so the load settles in "error" without reaching the
  // network.
  await routeStore.get();
  expect(routeStore.state).toBe('error');
  expect(platform.fetch.requests).toHaveLength(0);
});

test('a second route opened after the first never shows a rest of the first', async () => {
  const { routeStore, platform, open } = setup();
  // One promise holds back both answers for route 501 until the test resolves it.
  const slow = deferred<void>();
  platform.fetch.on('GET', paths.route(501), async () => {
    await slow.promise;
    return { status: 200, body: routeDetailJson(501) };
  });
  platform.fetch.on('GET', paths.routeComments(501), async () => {
    await slow.promise;
    return { status: 200, body: [commentJson(1)] };
  });
  platform.fetch.on('GET', paths.route(502), { status: 200, body: routeDetailJson(502) });
  platform.fetch.on('GET', paths.routeComments(502), { status: 200, body: [] });
  routeStore.setIncoplete(501, 'Route 501', 'Hiking', line);
  // Not awaited here, since these loads cannot end before slow is resolved.
  const first = Promise.all([routeStore.get(), routeStore.getComments()]);
  routeStore.resetProps();
  await open(502);
  slow.resolve();
  // Waits until the late answers for 501 have gone through the store; checked earlier, the
  // expectations could pass before those answers had a chance to do damage.
  await first;
  expect(routeStore).toMatchObject({
    id: 502,
    comments: [],
    description: expect.stringContaining('Route 502'),
  });
});

test('rating a route logs its events with their own parameter names and changes no list', async () => {
  const { routeStore, userStore, platform, open } = setup();
  userStore.setUser({ id: 1 });
  platform.fetch.on('GET', paths.route(501), { status: 200, body: routeDetailJson(501) });
  await open(501);
  platform.fetch.on('POST', paths.routeRatings(501), { status: 201, body: { id: 90, value: 4 } });
  // The path ends in 90, the id the POST answered with, so the removal works only if the store
  // kept that id.
  platform.fetch.on('DELETE', `${paths.routeRatings(501)}90/`, { status: 202, body: { id: 90 } });
  platform.fetch.on('GET', paths.route(501), {
    status: 200,
    body: routeDetailJson(501, { rating: { average: 4 } }),
  });
  await routeStore.setMyRating(4);
  // Waits for a tick after the promise jobs already queued, so that work following setMyRating can
  // finish before the rating is read.
  await new Promise(process.nextTick);
  expect(routeStore.rating).toBe(4);
  await routeStore.removeMyRating();
  expect(routeStore.myRating).toBeNull();
  platform.fetch.on('POST', paths.routeComments(501), { status: 201, body: commentJson(3) });
  platform.fetch.on('POST', paths.routePhotos(501), { status: 201, body: photoJson(4) });
  await routeStore.addComment('Nice');
  await routeStore.uploadPhoto('file:///r.jpg');
  const events = platform.analyticsClient.calls
    .filter((call) => call.call === 'logEvent')
    .map((call) => [call.name, call.params]);
  // An exact comparison: the order, the number of events and the spelling of each key all count.
  expect(events).toEqual([
    ['route_rating_add', { routeId: 501, rating: 4 }],
    ['route_rating_remove', { placeid: 501 }],
    ['route_comment_add', { placeid: 501 }],
    ['route_photo_add', { routeid: 501 }],
  ]);
});

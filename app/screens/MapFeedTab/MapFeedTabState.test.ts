/*
 * Exercises the feed's handlers without rendering, in two groups: how scroll events are limited to
 * one further page per gesture, and what card gestures send to the server. setup() loads the first
 * page through a real store over a fake server, and the tests then call handlers directly and
 * count requests. Time is a number moved by advance(), so gesture pauses need no real waiting.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { activityJson, feedPageJson, feedPaths, likeJson } from '@/testing/feedFixtures';

import { isEndNear, MapFeedTabState, SCROLL_GESTURE_GAP_MS } from './MapFeedTabState';

/**
 * Signed out unless a userId is given. It returns after a timer turn in which the first page
 * arrives, so tests can use store.activities straight away.
 */
async function setup(options: { userId?: number; activities?: unknown[] } = {}) {
  const { graph, platform } = createTestGraph();
  const { rootStore, cardLikeService } = { ...graph, ...graph.services };
  if (options.userId !== undefined) rootStore.userStore.setUser({ id: options.userId });
  platform.fetch.on('GET', feedPaths.feed, {
    status: 200,
    body: options.activities
      ? { result_list: options.activities, next_page_params: { page: 2, offset_timestamp: 't' } }
      : feedPageJson([1, 2]),
  });
  // Page 2 is the last one, so a test that wants another request after it must put nextPageParams
  // back itself.
  platform.fetch.on('GET', /page=2/, { status: 200, body: feedPageJson([3], { next: null }) });
  let clock = 0;
  const logins: string[] = [];
  const state = new MapFeedTabState({
    rootStore,
    cardLikeService,
    openLogin: () => void logins.push('LoginScreen'),
    now: () => clock,
  });
  state.onFirstShow();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const store = rootStore.mapFeedStore;
  // The first page is requested without a query string, so filtering on the query counts further
  // pages only.
  const pageRequests = () =>
    platform.fetch.requestsTo(feedPaths.feed).filter((request) => request.query !== '').length;
  return {
    state,
    store,
    fetch: platform.fetch,
    logins,
    pageRequests,
    advance: (ms: number) => (clock += ms),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one further page per scroll gesture', () => {
  test('on phones, end notices within one fling ask once; a new fling may ask again', async () => {
    const { state, pageRequests, store } = await setup();
    state.onEndReached();
    // Lets the page finish loading, so it is the gesture flag, not a load still in flight, that
    // has to stop the next two calls.
    await settle();
    state.onEndReached();
    state.onEndReached();
    expect(pageRequests()).toBe(1);

    store.nextPageParams = { page: 2, offset_timestamp: 't' };
    state.onMomentumScrollBegin();
    state.onEndReached();
    expect(pageRequests()).toBe(2);
  });

  // Here 2000 - (1300 + 800) = -100 points are left, below the limit of 400, so the end is near.
  // In farFromEnd 3100 points are left, so it is not.
  const atEnd = { contentHeight: 2000, offsetY: 1300, visibleHeight: 800 };
  const farFromEnd = { contentHeight: 4000, offsetY: 100, visibleHeight: 800 };

  test('on the web, scrolling without a pause is one gesture; after a pause a new one starts', async () => {
    const { state, pageRequests, store, advance } = await setup();
    state.onWebScroll(farFromEnd);
    expect(pageRequests()).toBe(0);
    state.onWebScroll(atEnd);
    await settle();
    for (let step = 0; step < 5; step += 1) {
      // Each step is 125 ms after the previous scroll event, under the 250 ms gap. The five steps
      // add up to 625 ms and still form one gesture, because the pause is measured from the last
      // event and not from the start of the gesture.
      advance(SCROLL_GESTURE_GAP_MS / 2);
      state.onWebScroll(atEnd);
      state.onEndReached();
    }
    expect(pageRequests()).toBe(1);

    store.nextPageParams = { page: 2, offset_timestamp: 't' };
    // The comparison is strict: 251 ms starts a new gesture, while exactly 250 ms would continue
    // the old one.
    advance(SCROLL_GESTURE_GAP_MS + 1);
    // At the very end a wheel turn scrolls nothing; it still starts the next gesture.
    state.onWebScrollAttempt();
    // The attempt carries no metrics of its own; it relies on those remembered from the last
    // onWebScroll, which were at the end.
    expect(pageRequests()).toBe(2);
  });

  // The limit is half of 800, so 400. An offset of 801 leaves 399 and is near; 800 leaves exactly
  // 400 and is not. Content shorter than the screen leaves -300 and counts as near, so a short
  // first page can still lead to the next one.
  test.each([
    [{ contentHeight: 2000, offsetY: 801, visibleHeight: 800 }, true],
    [{ contentHeight: 2000, offsetY: 800, visibleHeight: 800 }, false],
    [{ contentHeight: 500, offsetY: 0, visibleHeight: 800 }, true],
  ])('the end is near in %j: %s', (metrics, near) => {
    expect(isEndNear(metrics)).toBe(near);
  });
});

describe('card gestures', () => {
  test('signed out, like opens the login screen and sends nothing', async () => {
    const { state, store, fetch, logins } = await setup();
    state.likePress(store.activities[0]);
    expect(logins).toEqual(['LoginScreen']);
    expect(fetch.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  test('like when the user does not like it yet, unlike when they do', async () => {
    // User 5 is among the likes of the second activity only, so the same handler must send a POST
    // for the first and a DELETE for the second.
    const { state, store, fetch } = await setup({
      userId: 5,
      activities: [activityJson(1), activityJson(2, { likes: [5] })],
    });
    fetch.on('POST', feedPaths.likes(1), { status: 201, body: likeJson(5) });
    fetch.on('DELETE', feedPaths.likes(2), { status: 202, body: { deleted: true } });

    state.likePress(store.activities[0]);
    state.likePress(store.activities[1]);
    await settle();

    expect(fetch.requestsTo(feedPaths.likes(1)).map((request) => request.method)).toEqual(['POST']);
    expect(fetch.requestsTo(feedPaths.likes(2)).map((request) => request.method)).toEqual([
      'DELETE',
    ]);
    expect(store.activities[0].likes.items).toHaveLength(1);
    expect(store.activities[1].likes.items).toHaveLength(0);
  });

  // The activity's actor is the signed-in user, so ownership is not what holds the request back:
  // activityDelete only acts on objects of type 'MapPost'.
  test.each(['Place', 'GeoPost', 'GeoImage', 'Rating', 'DataSource'] as const)(
    'removing a %s activity sends nothing',
    async (objectType) => {
      const { state, store, fetch } = await setup({
        userId: 5,
        activities: [activityJson(1, { objectType, actorId: 5 })],
      });
      state.activityDelete(store.activities[0]);
      expect(fetch.requests.filter((request) => request.method === 'DELETE')).toEqual([]);
    },
  );
});

/*
 * Drives the map feed store against a faked fetch and checks the list, the paging key and the
 * status fields after each answer. The first page fills the list and supplies the key, the next
 * page sends that key back and appends, and a refresh makes answers still on their way stale. User
 * operations change activities held by the store once the platform has accepted them, and each
 * kind has its own status field. Several tests hold an answer back to fix the order in which
 * requests overlap.
 */
import { config } from '@/config/config';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakeFetch as Fetch, FakeResponse } from '@/platform/testing/FakeFetch';
import {
  activityJson,
  commentJson,
  feedPageJson,
  feedPaths,
  likeJson,
} from '@/testing/feedFixtures';

import { OperationPendingError } from './mapFeedStore';

function setup() {
  const { graph, platform } = createTestGraph();
  return { store: graph.rootStore.mapFeedStore, fetch: platform.fetch };
}

/** A response that the test sends when it chooses. */
function deferred() {
  // The promise runs its callback at once, so the real resolver has replaced this placeholder by
  // the time the function returns it. The caller can then send the answer long after the request
  // was made.
  let answer: (response: FakeResponse) => void = () => undefined;
  const promise = new Promise<FakeResponse>((resolve) => (answer = resolve));
  return { handler: () => promise, answer };
}

/**
 * Ids in the order shown, so that comparing them checks position and duplicates as well as
 * presence.
 */
const ids = (store: ReturnType<typeof setup>['store']) =>
  store.activities.map((activity) => activity['@id']);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('first page', () => {
  test('shows the pinned post first, then the page, and keeps the paging key', async () => {
    const { store, fetch } = setup();
    const next = { page: 2, offset_timestamp: '2024-05-01T12:00:00Z' };
    fetch.on('GET', feedPaths.feed, {
      status: 200,
      body: feedPageJson([1, 2], { pinned: activityJson(99), next }),
    });

    await store.fetchMapFeedFirstPage();

    expect(ids(store)).toEqual([99, 1, 2]);
    // The pinned post is held in a list of its own as well as at the head of the activities.
    expect(store.pinnedPosts.map((activity) => activity['@id'])).toEqual([99]);
    expect(store.nextPageParams).toEqual(next);
    expect(store).toMatchObject({ state: 'done', firstPageLoaded: true, noMorePages: false });
  });

  // An empty page ends the feed when there is nothing at all to show, but not when a pinned post
  // came with it: the last column expects noMorePages to be true and then false.
  test.each([
    ['no pinned post', null, [], true],
    ['a pinned post alone', activityJson(99), [99], false],
  ])('an empty page with %s', async (_, pinned, expected, noMorePages) => {
    const { store, fetch } = setup();
    fetch.on('GET', feedPaths.feed, { status: 200, body: feedPageJson([], { pinned }) });

    await store.fetchMapFeedFirstPage();

    expect(ids(store)).toEqual(expected);
    expect(store).toMatchObject({ state: 'done', firstPageLoaded: true, noMorePages });
    // A paging key is still there even when noMorePages is true, so the end of the feed cannot be
    // judged by the key alone.
    expect(store.nextPageParams).not.toBeNull();
  });

  // The page lists 1, 99, 2 and the pinned post is 99 too. The copy inside the page is left out,
  // giving 99, 1, 2.
  test('regression: the pinned post also listed in the page shows once, first', async () => {
    const { store, fetch } = setup();
    fetch.on('GET', feedPaths.feed, {
      status: 200,
      body: feedPageJson([1, 99, 2], { pinned: activityJson(99) }),
    });

    await store.fetchMapFeedFirstPage();

    expect(ids(store)).toEqual([99, 1, 2]);
  });

  test.each<[string, FakeResponse | 'offline']>([
    ['a transport error', 'offline'],
    ['a refused status', { status: 500 }],
    ['an answer that is not a page', { status: 200, body: { detail: 'odd' } }],
  ])('%s sets "error" and keeps what the list held', async (_, failure) => {
    const { store, fetch } = setup();
    fetch.on('GET', feedPaths.feed, { status: 200, body: feedPageJson([1]) });
    await store.fetchMapFeedFirstPage();
    // Compared by identity below, so a failed refresh has to leave the very same key object in
    // place, not an equal new one.
    const kept = store.nextPageParams;
    if (failure === 'offline') fetch.offline = true;
    else fetch.on('GET', feedPaths.feed, failure);

    await store.fetchMapFeedFirstPage();

    expect(store.state).toBe('error');
    expect(ids(store)).toEqual([1]);
    expect(store.nextPageParams).toBe(kept);
    // Stays true after a failed refresh, because the earlier page is still on screen.
    expect(store.firstPageLoaded).toBe(true);
  });
});

describe('next page', () => {
  // Gives a store with activities 1 and 2 loaded and, unless told otherwise, a key for page 2.
  // That load counts as one request in the tests that count them.
  async function loadedStore(next = { page: 2, offset_timestamp: '2024-05-01T12:00:00Z' }) {
    const context = setup();
    context.fetch.on('GET', feedPaths.feed, {
      status: 200,
      body: feedPageJson([1, 2], { next }),
    });
    await context.store.fetchMapFeedFirstPage();
    return context;
  }

  test('sends the paging key unchanged and appends the page in order', async () => {
    const { store, fetch } = await loadedStore();
    fetch.on('GET', /^maps\/10\/feed\/\?page=2/, {
      status: 200,
      body: feedPageJson([3, 4], { next: null }),
    });

    await store.fetchMapFeedNextPage();

    // The values go out as they were received, apart from the URL encoding that turns each colon
    // into %3A.
    expect(fetch.requestsTo(feedPaths.feed).at(-1)?.query).toBe(
      'page=2&offset_timestamp=2024-05-01T12%3A00%3A00Z',
    );
    expect(ids(store)).toEqual([1, 2, 3, 4]);
    // A null key replaces the used one, so a further call for the next page has nothing to send.
    expect(store.nextPageParams).toBeNull();
    expect(store.state).toBe('done');
  });

  // The first page is still on its way, so there is no key yet. Asking for the next page then
  // sends no request but moves the state from "pending" to "done" before the first page has
  // answered.
  test('without a paging key sends nothing and ends a pending state', async () => {
    const { store, fetch } = setup();
    const first = deferred();
    fetch.on('GET', feedPaths.feed, first.handler);
    const loading = store.fetchMapFeedFirstPage();
    expect(store.state).toBe('pending');

    await store.fetchMapFeedNextPage();

    expect(store.state).toBe('done');
    expect(fetch.requestsTo(feedPaths.feed)).toHaveLength(1);
    // The held request is answered and awaited so that it does not outlive the test.
    first.answer({ status: 200, body: feedPageJson([]) });
    await loading;
  });

  test('an empty page sets noMorePages and keeps its paging key', async () => {
    const { store, fetch } = await loadedStore();
    const next = { page: 3, offset_timestamp: 'x' };
    fetch.on('GET', /page=2/, { status: 200, body: feedPageJson([], { next }) });

    await store.fetchMapFeedNextPage();

    expect(store.noMorePages).toBe(true);
    // The key kept is the one the empty page brought, page 3, not the page 2 key that was used to
    // ask for it.
    expect(store.nextPageParams).toEqual(next);
  });

  test('asks once while a page is pending; a failure keeps the key for the next try', async () => {
    const { store, fetch } = await loadedStore();
    const page = deferred();
    fetch.on('GET', /page=2/, page.handler);

    // Not awaited, so that the second call finds this page pending. The two requests counted below
    // are the first page and this one.
    const first = store.fetchMapFeedNextPage();
    await store.fetchMapFeedNextPage();
    expect(fetch.requestsTo(feedPaths.feed)).toHaveLength(2);
    page.answer({ status: 502 });
    await first;

    expect(store.state).toBe('error');
    // The key is replaced by a good answer and not when the request is sent, so after the 502 the
    // same page can be asked for again.
    expect(store.nextPageParams).toEqual({ page: 2, offset_timestamp: '2024-05-01T12:00:00Z' });
  });

  test('regression: a next page answered after a refresh is dropped whole', async () => {
    const { store, fetch } = await loadedStore();
    const oldPage = deferred();
    fetch.on('GET', /page=2/, oldPage.handler);
    // This request already waits on the held answer when the refresh below starts and finishes,
    // which makes it the older of the two.
    const late = store.fetchMapFeedNextPage();
    const freshKey = { page: 2, offset_timestamp: '2024-06-01T00:00:00Z' };
    fetch.on('GET', feedPaths.feed, {
      status: 200,
      body: feedPageJson([10, 11], { next: freshKey }),
    });
    await store.fetchMapFeedFirstPage();

    // The late answer differs from the refresh in both activities and key. Appending it would give
    // 10, 11, 3, 4, and taking its key alone would make the next request skip to page 3 of the old
    // feed.
    oldPage.answer({
      status: 200,
      body: feedPageJson([3, 4], { next: { page: 3, offset_timestamp: 'old' } }),
    });
    await late;

    expect(ids(store)).toEqual([10, 11]);
    expect(store.nextPageParams).toEqual(freshKey);
    expect(store.state).toBe('done');
  });

  test('regression: an older first page answered after a newer one is dropped', async () => {
    const { store, fetch } = setup();
    const older = deferred();
    fetch.on('GET', feedPaths.feed, older.handler);
    // The call has to come before the answer is replaced: this request waits on the held answer,
    // and the second one gets the page with activity 10.
    const slow = store.fetchMapFeedFirstPage();
    fetch.on('GET', feedPaths.feed, { status: 200, body: feedPageJson([10]) });
    await store.fetchMapFeedFirstPage();

    older.answer({ status: 200, body: feedPageJson([1, 2]) });
    await slow;

    expect(ids(store)).toEqual([10]);
  });
});

describe('why a page failed', () => {
  // Each case arranges its own failure. Having no connection is told apart from an answer that
  // came but was of no use, whether by its status or by its body.
  test.each([
    ['without a connection', 'offline', (fetch: Fetch) => fetch.failNext()],
    ['answered 500', 'failed', (fetch: Fetch) => fetch.on('GET', feedPaths.feed, { status: 500 })],
    [
      'answered 200 with no page',
      'failed',
      (fetch: Fetch) => fetch.on('GET', feedPaths.feed, { status: 200, body: [] }),
    ],
  ])('a first page %s is told as %s', async (_, failure, serve) => {
    const { store, fetch } = setup();
    serve(fetch);
    await store.fetchMapFeedFirstPage();
    expect(store).toMatchObject({ state: 'error', failure, failedPage: 'first' });
  });

  test('a time-out is no sign of being offline', async () => {
    const { graph, platform } = createTestGraph({}, { ...config, requestTimeoutMs: 5 });
    // The handler's promise does not settle, so the request can end in no other way than by the 5
    // ms limit set above.
    platform.fetch.on('GET', feedPaths.feed, () => new Promise<never>(() => undefined));
    await graph.rootStore.mapFeedStore.fetchMapFeedFirstPage();
    expect(graph.rootStore.mapFeedStore.failure).toBe('failed');
  });

  test('trying again asks for the page that failed, and a good answer clears the failure', async () => {
    const { store, fetch } = setup();
    fetch.on('GET', feedPaths.feed, {
      status: 200,
      body: feedPageJson([1], { next: { page: 2, offset_timestamp: 't' } }),
    });
    await store.fetchMapFeedFirstPage();
    // Fails a single request, so the retry below gets through without a connection having to be
    // restored.
    fetch.failNext();
    await store.fetchMapFeedNextPage();
    expect(store).toMatchObject({ state: 'error', failure: 'offline', failedPage: 'next' });

    fetch.on('GET', /page=2/, { status: 200, body: feedPageJson([2], { next: null }) });
    // The store remembers that the next page failed, so the retry sends the page 2 key. Loading
    // the first page again would show 1 alone instead of 1, 2.
    await store.retryFailedPage();

    expect(fetch.requestsTo(feedPaths.feed).at(-1)?.query).toBe('page=2&offset_timestamp=t');
    expect(ids(store)).toEqual([1, 2]);
    expect(store).toMatchObject({ state: 'done', failure: null, failedPage: null });
  });
});

describe('user operations', () => {
  async function feedWith(activity: ReturnType<typeof activityJson>) {
    const context = setup();
    context.fetch.on('GET', feedPaths.feed, {
      status: 200,
      body: { result_list: [activity], next_page_params: null },
    });
    await context.store.fetchMapFeedFirstPage();
    // The activity is taken from the store, not from the fixture, so the tests see the changes
    // that operations make to this record.
    return { ...context, activity: context.store.activities[0] };
  }

  test('a like is appended; a second press while pending sends nothing', async () => {
    const { store, fetch, activity } = await feedWith(activityJson(1, { likes: [3] }));
    fetch.on('POST', feedPaths.likes(1), { status: 201, body: likeJson(7) });

    const first = store.likeActivity(activity);
    // Pressed again before the first answer. This call resolves quietly without sending, whereas a
    // second comment is rejected while one is pending.
    const second = store.likeActivity(activity);
    await Promise.all([first, second]);

    expect(fetch.requestsTo(feedPaths.likes(1))).toHaveLength(1);
    expect(fetch.requestsTo(feedPaths.likes(1))[0].json).toEqual({});
    // The new like takes its actor, 7, from the platform's answer and goes after the existing one.
    expect(activity.likes.items.map((like) => like.actor['@id'])).toEqual([3, 7]);
    expect(store.likePending).toBe('done');
  });

  test('the guard is per kind for the whole store, not per activity', async () => {
    const { store, fetch } = setup();
    fetch.on('GET', feedPaths.feed, {
      status: 200,
      body: { result_list: [activityJson(1), activityJson(2)], next_page_params: null },
    });
    await store.fetchMapFeedFirstPage();
    const [one, two] = store.activities;
    const answer = deferred();
    fetch.on('POST', feedPaths.comments(1), answer.handler);

    // Held open so that the comment status is pending while the other activity is tried.
    const sending = store.addActivityComment(one, 'first');
    // The rejection tells the caller that the second text was not sent, so it can be kept for
    // another try.
    await expect(store.addActivityComment(two, 'second')).rejects.toBeInstanceOf(
      OperationPendingError,
    );
    // Goes through during the pending comment because likes are guarded separately.
    await store.likeActivity(two);
    answer.answer({ status: 201, body: commentJson(50) });
    await sending;

    expect(fetch.requestsTo(feedPaths.comments(2))).toHaveLength(0);
    expect(fetch.requestsTo(feedPaths.likes(2))).toHaveLength(1);
    expect(one.comments.items.map((comment) => comment['@id'])).toEqual([50]);
    expect(fetch.requestsTo(feedPaths.comments(1))[0].json).toEqual({ data: 'first' });
  });

  // Each row gives a title, the call, the request it makes and the status field it sets. The
  // constant assertion keeps the field names as literals, so that they can index the store in the
  // test.
  test.each([
    [
      'addActivityComment',
      (store: Store, activity: Activity) => store.addActivityComment(activity, 'x'),
      'POST',
      feedPaths.comments(1),
      'addCommentPending',
    ],
    [
      'addMapPost',
      (store: Store) => store.addMapPost('x'),
      'POST',
      feedPaths.posts,
      'addMapPostPending',
    ],
  ] as const)(
    'a failed %s fails its future and records "error"',
    async (_, run, method, path, status) => {
      const { store, fetch, activity } = await feedWith(activityJson(1));
      fetch.on(method, path, { status: 400, body: { text: ['Too long'] } });

      await expect(run(store, activity)).rejects.toBeDefined();

      expect(store[status]).toBe('error');
      // The refused text leaves no trace: the feed and the comments are as they were before the
      // call.
      expect(ids(store)).toEqual([1]);
      expect(activity.comments.items).toEqual([]);
    },
  );

  test('a new post goes first, ahead of the pinned post', async () => {
    const { store, fetch } = setup();
    fetch.on('GET', feedPaths.feed, {
      status: 200,
      body: feedPageJson([1], { pinned: activityJson(99) }),
    });
    await store.fetchMapFeedFirstPage();
    fetch.on('POST', feedPaths.posts, {
      status: 201,
      body: { id: 40, activity: activityJson(500) },
    });

    await store.addMapPost('Hello');

    // The answer carries both a post id, 40, and an activity, 500. The feed lists the activity, so
    // 500 is what appears at the front.
    expect(ids(store)).toEqual([500, 99, 1]);
    expect(fetch.requestsTo(feedPaths.posts)[0].json).toEqual({ text: 'Hello' });
  });

  // One request is enough for both likes of user 5: from 5, 3, 5 just 3 remains.
  test('unlike removes every like of the user', async () => {
    const { store, fetch, activity } = await feedWith(activityJson(1, { likes: [5, 3, 5] }));
    fetch.on('DELETE', feedPaths.likes(1), { status: 202, body: { deleted: true } });

    await store.dislikeActivity(activity, 5);

    expect(activity.likes.items.map((like) => like.actor['@id'])).toEqual([3]);
  });

  test('a removed comment and a removed post leave the records', async () => {
    const { store, fetch, activity } = await feedWith(activityJson(1, { comments: 3 }));
    fetch.on('DELETE', feedPaths.comment(1, 2), { status: 204 });
    // A post is removed by its own id, 31 in the fixture, while the comment's address uses the
    // activity id 1 and the comment id 2.
    fetch.on('DELETE', feedPaths.post(31), { status: 202, body: { deleted: true } });

    await store.deleteActivityComment(activity, 2);
    expect(activity.comments.items.map((comment) => comment['@id'])).toEqual([1, 3]);

    await store.deleteMapPost(activity);
    expect(ids(store)).toEqual([]);
  });

  // A 404 is treated like the other refusals, so the entry stays even when the platform says it is
  // not there.
  test.each([403, 404, 500])(
    'regression: a removal refused with %i changes nothing',
    async (status) => {
      const { store, fetch, activity } = await feedWith(
        activityJson(1, { likes: [5], comments: 2 }),
      );
      fetch.on('DELETE', feedPaths.likes(1), { status });
      fetch.on('DELETE', feedPaths.comment(1, 1), { status });
      fetch.on('DELETE', feedPaths.post(31), { status });

      // These calls are awaited without catching, so a refusal has to end in a status field and
      // not in a rejection. The three fields are set independently of each other.
      await store.dislikeActivity(activity, 5);
      await store.deleteActivityComment(activity, 1);
      await store.deleteMapPost(activity);

      expect(activity.likes.items).toHaveLength(1);
      expect(activity.comments.items).toHaveLength(2);
      expect(ids(store)).toEqual([1]);
      expect(store).toMatchObject({
        dislikePending: 'error',
        deleteCommentPending: 'error',
        deleteMapPostPending: 'error',
      });
    },
  );

  // Callers of these operations learn of a failure from the status field, as awaiting them tells
  // nothing. Adding a comment or a post rejects instead.
  test('the futures of likes and removals complete also on failure', async () => {
    const { store, fetch, activity } = await feedWith(activityJson(1));
    fetch.offline = true;
    await expect(store.likeActivity(activity)).resolves.toBeUndefined();
    await expect(store.deleteMapPost(activity)).resolves.toBeUndefined();
    await flush();
    expect(store.likePending).toBe('error');
  });
});

/**
 * Derived from setup, so the types follow the store by themselves. Types are resolved before
 * anything runs, which is why the tests above can use them ahead of this line.
 */
type Store = ReturnType<typeof setup>['store'];
type Activity = Store['activities'][number];

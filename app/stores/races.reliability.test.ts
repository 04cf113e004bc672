/*
 * Runs the app's stores against fake platform services and lets fast-check choose both the user's
 * actions and the order in which pending answers arrive. A scenario goes through race(), which
 * hands its body a scheduler; the body builds a fresh graph, routes answers through scheduled(),
 * starts overlapping calls without awaiting them one by one, and then lets s.waitFor() release the
 * held answers. Assertions come after that wait, because they describe the state the app settles
 * in, not the steps between. The counters at the top are shared by all scenarios and reported once
 * at the end.
 */
import * as fc from 'fast-check';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { FakeExclusiveLock } from '@/platform/testing/FakeExclusiveLock';
import type { FakeFetch, FakeRequest, FakeResponse } from '@/platform/testing/FakeFetch';
import { FakeKeyValueStorage } from '@/platform/testing/FakeKeyValueStorage';
import { AddPlaceScreenState } from '@/screens/AddPlaceScreen/AddPlaceScreenState';
import { authTokenStorageKey, outboxRecordCopyOf, storedCopies } from '@/stores/storedCopies';
import { commentJson, detailPaths, photoJson, placeDetailJson } from '@/testing/detailFixtures';
import { feedPageJson, feedPaths } from '@/testing/feedFixtures';
import { categoryJson, featureCollection, placeJson } from '@/testing/placeFixtures';

import { CaseCount, fullRun, reportFigure } from '../../demo-platform/src/testing/figures';

// Answers that arrive in any order, as the scheduler picks it: whatever the order, the app ends
// where the user's last action points.

const RUNS = fullRun ? 500 : 30;
/**
 * Counts single schedules over all scenarios, so one test adds many cases to the figure.
 */
const runs = new CaseCount();
/**
 * A set, so a name passed to race() twice would count as one scenario.
 */
const scenarios = new Set<string>();
afterAll(() => reportFigure('app races', { scenarios: scenarios.size, ...runs.figure() }));

/** Every answer of the route waits for the scheduler. */
function scheduled(
  s: fc.Scheduler,
  server: FakeFetch,
  method: string,
  path: string | RegExp,
  answer: (request: FakeRequest) => FakeResponse,
) {
  // The answer is computed when the request arrives, and only its delivery waits. Its content
  // therefore reflects the request as it was sent, whatever the app does before the scheduler
  // releases it. The label names the request in fast-check's report of a failing order.
  server.on(method, path, (request) =>
    s.schedule(Promise.resolve(answer(request)), `${method} ${request.path}?${request.query}`),
  );
}

/** Runs one schedule of a scenario and counts it for the figure. */
function race<T>(
  name: string,
  intents: fc.Arbitrary<T>,
  run: (s: fc.Scheduler, intents: T) => Promise<void>,
) {
  // Added before the runs start, so a scenario that fails is still in the reported number.
  scenarios.add(name);
  return fc.assert(
    fc.asyncProperty(fc.scheduler(), intents, async (s, value) => {
      // Stays false unless the whole body finishes. A failed assertion skips the assignment, the
      // finally block records the miss, and the error still goes on to fast-check, which then
      // looks for a smaller failing case; those extra attempts are recorded too.
      let held = false;
      try {
        await run(s, value);
        held = true;
      } finally {
        runs.record(held);
      }
    }),
    { numRuns: RUNS },
  );
}

/**
 * Waits one turn of the event loop, which lets promise callbacks that are already queued run. It
 * releases nothing the scheduler still holds.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('search answers out of order: the results are those of the last text', async () => {
  await race(
    'search',
    fc.array(fc.constantFrom('', 'a', 'ab', 'abc', 'b'), { minLength: 1, maxLength: 4 }),
    async (s, queries) => {
      const { graph, platform } = createTestGraph();
      scheduled(s, platform.fetch, 'GET', 'maps/10/search/', (request) => {
        // The query is put into the result's name, so the assertion can tell which search a result
        // came from: 'ab' gives 'ab 1'.
        const q = new URLSearchParams(request.query).get('q');
        const poi = { id: 1, name: `${q} 1`, point: { type: 'Point', coordinates: [14.4, 50.08] } };
        return { status: 200, body: { results: { pois: [poi], places: [] } } };
      });
      const { searchStore } = graph.rootStore;
      // All searches start in the same tick, so each one after the first begins while earlier ones
      // are unanswered.
      const searches = queries.map((query) => searchStore.fetchResults(query));
      await s.waitFor(Promise.all(searches));
      const last = queries[queries.length - 1];
      // For the queries 'a', 'ab', '' the list must end empty, even if the answer to 'ab' is
      // released last; for '', 'b' it must hold just 'b 1'.
      expect(searchStore.results.map((r) => (r.type === 'place' ? r.name : r.description))).toEqual(
        last === '' ? [] : [`${last} 1`],
      );
    },
  );
});

test('filters applied, changed and reset in any answer order: the places of the last filters', async () => {
  const filters = fc.record({
    categories: fc.subarray([1, 2]),
    open: fc.boolean(),
  });
  await race('filters', fc.array(filters, { minLength: 1, maxLength: 4 }), async (s, intents) => {
    const { graph, platform } = createTestGraph();
    const all = [placeJson(1, 1), placeJson(2, 2), placeJson(3, 1)];
    // The fake looks at the attribute filter alone and ignores categories. The category part of
    // the expected list therefore has to come from the app's own filtering of the answer.
    scheduled(s, platform.fetch, 'GET', /^maps\/10\/pois\.geojson\//, (request) => ({
      status: 200,
      body: featureCollection(request.query.includes('attr12=yes') ? all.slice(0, 2) : all),
    }));
    const { placesStore, categoriesStore } = graph.rootStore;
    categoriesStore.categories = [categoryJson(1), categoryJson(2)];
    // A load that rejects counts as finished here; without the catch it would end Promise.all
    // early and the final state would not be checked.
    const loads = intents.map(({ categories, open }) =>
      placesStore
        .fetchPlaces({ categories, attributes: open ? [{ id: 12, value: 'yes' }] : [] })
        .catch(() => undefined),
    );
    await s.waitFor(Promise.all(loads));
    const last = intents[intents.length - 1];
    // With open set and category 1 chosen, the server part gives 1 and 2, and place 2 drops out as
    // category 2, leaving [1]. No chosen category means no narrowing.
    const expected = (last.open ? [1, 2] : [1, 2, 3]).filter(
      (id) => last.categories.length === 0 || last.categories.includes(id === 2 ? 2 : 1),
    );
    expect(placesStore.places.map((p) => p.properties.id)).toEqual(expected);
    expect(placesStore.acivatedFilters.categories).toEqual(last.categories);
    expect(placesStore.state).toBe('done');
  });
});

test('places opened one after another: the screen shows the last one, its photos and comments', async () => {
  await race(
    'place A then B',
    fc.array(fc.constantFrom(1, 2, 3), { minLength: 2, maxLength: 4 }),
    async (s, ids) => {
      const { graph, platform } = createTestGraph();
      for (const id of [1, 2, 3]) {
        // Ids are scaled by kind, so a mix-up shows in the numbers: place 2 has photo 20 and
        // comment 200.
        scheduled(s, platform.fetch, 'GET', detailPaths.place(id), () => ({
          status: 200,
          body: placeDetailJson(id),
        }));
        scheduled(s, platform.fetch, 'GET', detailPaths.placePhotos(id), () => ({
          status: 200,
          body: [photoJson(id * 10)],
        }));
        scheduled(s, platform.fetch, 'GET', detailPaths.placeComments(id), () => ({
          status: 200,
          body: [commentJson(id * 100)],
        }));
      }
      const { placeStore } = graph.rootStore;
      // Each opening resets the store, sets the preview with its id, and starts three loads, all
      // without awaiting. Answers for an earlier place can thus arrive once a later one is open.
      // The same id may come twice in a row, which covers reopening a place.
      const loads = ids.flatMap((id) => {
        placeStore.resetProps();
        placeStore.setPlaceIncoplete(`Place ${id}`, 'Toilets', { lat: 50.05, lng: 13.79 }, id);
        return [
          placeStore.getPlace(id),
          placeStore.getPlacePhotos(id),
          placeStore.getPlaceComments(id),
        ];
      });
      // Promise.resolve also accepts a load that returns a plain value, and the catch keeps one
      // rejected load from ending the wait for the others.
      await s.waitFor(
        Promise.all(loads.map((load) => Promise.resolve(load).catch(() => undefined))),
      );
      const last = ids[ids.length - 1];
      expect(placeStore.name).toBe(`Place ${last}`);
      expect(placeStore.state).toBe('done');
      expect(placeStore.photos?.map((p) => p.id)).toEqual([last * 10]);
      expect(placeStore.comments?.map((c) => c.id)).toEqual([last * 100]);
    },
  );
});

test('a category changed while its attributes load: the fields of the last category', async () => {
  await race(
    'category during attributes',
    fc.array(fc.constantFrom('', '3', '4'), { minLength: 1, maxLength: 4 }),
    async (s, choices) => {
      const { graph, platform } = createTestGraph();
      scheduled(s, platform.fetch, 'GET', /^maps\/10\/categories\/\d+\/attributes\//, (request) => {
        // The id is the fourth path segment: 'maps/10/categories/3/attributes/' splits into maps,
        // 10, categories, 3. Category 3 then gets attribute 30, so a field's name reveals its
        // category.
        const category = Number(request.path.split('/')[3]);
        const attribute = {
          id: category * 10,
          name: { en: `A${category}` },
          attribute_type: 'text',
          settings: {},
        };
        return { status: 200, body: [{ id: 1, attribute }] };
      });
      const { services, rootStore } = graph;
      const state = new AddPlaceScreenState({
        api: services.api,
        newPlaceForm: services.forms.newPlaceForm,
        newPlaceStore: rootStore.newPlaceStore,
        imagePicker: services.imagePicker,
        storage: platform.storage,
        toast: platform.toast,
        translate: services.translate,
        config: services.config,
      });
      await s.waitFor(Promise.all(choices.map((choice) => state.onCategoryChange(choice))));
      const last = choices[choices.length - 1];
      const fields = services.forms.newPlaceForm.$('attributes').map((field) => field.name);
      // An empty choice keeps whatever fields were shown; a category shows its own.
      if (last !== '') expect(fields).toEqual([String(Number(last) * 10)]);
      // Checked for an empty last choice as well, so a load that was overtaken must not leave the
      // form in its loading state.
      expect(state.loadingAttributes).toBe('done');
    },
  );
});

test('a sign-in while the start-up check is under way: signed in as the new user, token kept', async () => {
  // The ways the check of the old token can end: refused, server unavailable, accepted as the old
  // user, or no connection. The new sign-in has to win over each.
  const startAnswers: (FakeResponse | 'fails')[] = [
    { status: 401, body: { detail: 'Invalid token.' } },
    { status: 503, body: '<h1>Maintenance</h1>' },
    { status: 200, body: { id: 1, email: 'old@example.cz' } },
    'fails',
  ];
  await race(
    'overlapping sign-in checks',
    fc.constantFrom(...startAnswers),
    async (s, startAnswer) => {
      const { graph, platform } = createTestGraph();
      const server = platform.fetch;
      const secure = platform.secureTokenStorage;
      secure.items.set(authTokenStorageKey, 'old');
      // Writes and removals of the secure store are native calls: they take their time too.
      const write = secure.setItem.bind(secure);
      // The originals are bound before the methods are replaced; the wrappers would otherwise call
      // themselves.
      const remove = secure.removeItem.bind(secure);
      // The store changes when the scheduler releases the step, not when the app calls it. If a
      // removal of the old token and a write of the new one are pending together, either may land
      // first.
      secure.setItem = (key, value) =>
        s.schedule(Promise.resolve(), 'secure write').then(() => write(key, value));
      secure.removeItem = (key) =>
        s.schedule(Promise.resolve(), 'secure removal').then(() => remove(key));
      graph.services.api.token.setAuthToken('old');
      scheduled(s, server, 'POST', 'auth/login/', () => ({
        status: 200,
        body: { auth_token: 'new' },
      }));
      // The answer depends on the token the request carried, so a check begun with 'old' keeps its
      // old outcome even when it is released after the sign-in.
      server.on('GET', 'auth/me/', (request) => {
        if (request.headers.authorization === 'Token new') {
          return s.schedule(
            Promise.resolve({ status: 200, body: { id: 2, email: 'new@example.cz' } }),
            'me new',
          );
        }
        // The failure is thrown after the release, so its timing is the scheduler's choice like
        // that of any answer. A TypeError is what fetch rejects with when the network fails.
        return s.schedule(Promise.resolve(startAnswer), 'me old').then((answer) => {
          if (answer === 'fails') throw new TypeError('Network request failed');
          return answer;
        });
      });
      const { userStore } = graph.rootStore;
      const { loginForm } = graph.services.forms;
      // Left unawaited on purpose: the sign-in below must overlap with this check.
      const start = userStore.initUser();
      loginForm.$('email').set('new@example.cz');
      loginForm.$('password').set('secret');
      await s.waitFor(Promise.all([start, loginForm.submit(loginForm.hooks())]));
      await settle();
      expect(userStore.user?.id).toBe(2);
      expect(platform.secureTokenStorage.items.get(authTokenStorageKey)).toBe('new');
    },
  );
});

test('a feed refresh while the next page loads: the refreshed first page alone', async () => {
  await race('feed refresh during next page', fc.boolean(), async (s, refreshFirst) => {
    const { graph, platform } = createTestGraph();
    const { mapFeedStore } = graph.rootStore;
    platform.fetch.on('GET', feedPaths.feed, { status: 200, body: feedPageJson([1, 2]) });
    await mapFeedStore.fetchMapFeedFirstPage();
    // Registered once the first page is in, so the setup load is answered directly and just the
    // two overlapping loads wait for the scheduler. The refresh gets new ids, 10 and 11, to tell
    // it from the page loaded before.
    scheduled(s, platform.fetch, 'GET', feedPaths.feed, (request) => ({
      status: 200,
      body: request.query.includes('page=2') ? feedPageJson([3, 4]) : feedPageJson([10, 11]),
    }));
    const loads = refreshFirst
      ? [mapFeedStore.fetchMapFeedFirstPage(), mapFeedStore.fetchMapFeedNextPage()]
      : [mapFeedStore.fetchMapFeedNextPage(), mapFeedStore.fetchMapFeedFirstPage()];
    await s.waitFor(Promise.all(loads));
    // Holds for both starting orders: activities 3 and 4 of the second page must not be appended
    // to the refreshed list, nor replace it.
    expect(mapFeedStore.activities.map((a) => a['@id'])).toEqual([10, 11]);
    expect(mapFeedStore.state).toBe('done');
  });
});

describe('the outbox: no contribution lost, none sent twice by the app', () => {
  const texts = ['first', 'second', 'third'];
  const jana = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová' };

  /** Three waiting comments on the device, as an earlier run left them. */
  function storedOutbox(storage: FakeKeyValueStorage) {
    const ids = texts.map((_, i) => `r${i}`);
    // The outbox is stored in two parts: a list of ids under one key, and one record under a key
    // of its own for each id. Both are needed for a comment to count as kept.
    storage.items.set(storedCopies.outbox.key, JSON.stringify(ids));
    texts.forEach((text, i) => {
      const payload = { kind: 'comment', target: 'place', targetId: 1, text };
      // The user id equals jana's, whom outboxGraph() signs in, so the waiting records belong to
      // the current user.
      const record = { id: ids[i], userId: 42, createdAt: i, state: 'waiting', tries: 0 };
      storage.items.set(
        outboxRecordCopyOf(ids[i]).key,
        JSON.stringify({ ...record, nextTryAt: 0, needsSignIn: false, payload }),
      );
    });
  }

  function outboxGraph(
    s: fc.Scheduler,
    shared?: { storage: FakeKeyValueStorage; lock: FakeExclusiveLock },
  ) {
    // Two graphs given the same storage and lock act as two tabs of one browser, while each keeps
    // its own fake fetch and request log.
    const storage = shared?.storage ?? new FakeKeyValueStorage();
    const exclusiveLock = shared?.lock ?? new FakeExclusiveLock();
    const { graph, platform } = createTestGraph({ storage, exclusiveLock });
    graph.rootStore.userStore.setUser(jana);
    scheduled(s, platform.fetch, 'POST', detailPaths.placeComments(1), () => ({
      status: 201,
      body: commentJson(1),
    }));
    return { graph, platform, storage, lock: exclusiveLock };
  }

  /** Every comment reached the platform at most once, and one that did not is still on the device. */
  function expectNoneLostNoneTwice(storage: FakeKeyValueStorage, posts: FakeRequest[]) {
    const sent = posts.map((request) => (request.json as { text: string }).text);
    // A missing list reads as nothing kept. An id listed without its record parses to null, and
    // reading its payload throws, which fails the run.
    const kept = (JSON.parse(storage.items.get(storedCopies.outbox.key) ?? '[]') as string[]).map(
      (id) =>
        (
          JSON.parse(storage.items.get(outboxRecordCopyOf(id).key) ?? 'null') as {
            payload: { text: string };
          }
        ).payload.text,
    );
    for (const text of texts) {
      // Stricter than at most once: a kept comment must have no post and a missing one exactly
      // one. If 'third' is still stored, 'first' and 'second' need one post each and 'third' none.
      // The text is in the compared object so that a failure names it.
      expect({ text, sent: sent.filter((t) => t === text).length }).toEqual({
        text,
        sent: kept.includes(text) ? 0 : 1,
      });
    }
  }

  type Intent = 'sendNow' | 'reconnect' | 'signOut';

  test('reconnect, a second Send now and sign-out while sending', async () => {
    await race(
      'outbox: reconnect, Send now twice, sign-out',
      fc.array(fc.constantFrom<Intent>('sendNow', 'reconnect', 'signOut'), {
        minLength: 1,
        maxLength: 4,
      }),
      async (s, intents) => {
        const { graph, platform, storage } = outboxGraph(s);
        storedOutbox(storage);
        const { outboxStore, userStore } = graph.rootStore;
        platform.connectivity.current = true;
        // The start is not awaited, so the intents below strike while it may still be sending.
        const runs: Promise<unknown>[] = [outboxStore.start()];
        for (const intent of intents) {
          if (intent === 'sendNow') runs.push(outboxStore.sendNow());
          else if (intent === 'signOut') userStore.removeUser();
          else {
            // Dropping and regaining the connection in one tick triggers the app's own listeners;
            // the explicit sendWaiting() adds another overlapping attempt whose promise can be
            // awaited.
            platform.connectivity.emit(false);
            platform.connectivity.emit(true);
            runs.push(outboxStore.sendWaiting());
          }
        }
        await s.waitFor(Promise.all(runs));
        await settle();
        const posts = platform.fetch.requestsTo(detailPaths.placeComments(1));
        expectNoneLostNoneTwice(storage, posts);
        // A sign-out may leave comments unsent on the device, so the full number is required only
        // without one.
        if (!intents.includes('signOut')) expect(posts).toHaveLength(texts.length);
      },
    );
  });

  test('two tabs send at once: each comment once', async () => {
    await race('outbox: two tabs', fc.constant(null), async (s) => {
      const one = outboxGraph(s);
      storedOutbox(one.storage);
      // Built after the outbox is stored, on the same storage and lock, so both tabs find the same
      // three comments.
      const two = outboxGraph(s, { storage: one.storage, lock: one.lock });
      await s.waitFor(
        Promise.all([
          one.graph.rootStore.outboxStore.start(),
          two.graph.rootStore.outboxStore.start(),
          two.graph.rootStore.outboxStore.sendNow(),
        ]),
      );
      await settle();
      // The logs are joined before counting, because a duplicate could consist of one post from
      // each tab.
      const posts = [
        ...one.platform.fetch.requestsTo(detailPaths.placeComments(1)),
        ...two.platform.fetch.requestsTo(detailPaths.placeComments(1)),
      ];
      expectNoneLostNoneTwice(one.storage, posts);
      expect(posts).toHaveLength(texts.length);
    });
  });
});

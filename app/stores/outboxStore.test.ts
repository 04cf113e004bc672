/*
 * Runs the outbox through a whole test graph with a fake server, fake storage and a fake
 * connectivity adapter, and judges it by what is left on the device and which requests went out.
 * Contributions enter in two ways: through the stores while a request fails, or as records written
 * to storage before the graph is built. In the second case start() reads them and has tried what
 * can go by the time it completes. A restart is played by giving the storage of one graph to a
 * second one.
 */
import { config as buildConfig } from '@/config/config';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakeKeyValueStorage } from '@/platform/testing/FakeKeyValueStorage';
import { commentJson, detailPaths, placeDetailJson } from '@/testing/detailFixtures';
import { feedPaths } from '@/testing/feedFixtures';

import type { OutboxPayload, OutboxRecord } from './records/outboxRecord';
import { outboxRecordCopyOf, storedCopies } from './storedCopies';

/**
 * The id 42 is also the default owner in record(), so a record built without overrides belongs to
 * the account that setUp signs in.
 */
const jana = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová' };
const petr = { id: 7, email: 'petr@example.cz', first_name: 'Petr', last_name: 'Malý' };
/**
 * Must match the text of 'outbox-kept' word for word. A contribution kept as unsure gets its text
 * from another key, so expecting this one also tells the two apart.
 */
const KEPT = 'Saved on this device, it will be sent when you are online';

/**
 * Builds a graph with Jana signed in and the requests of place 1 answered. It does not call
 * start(), so isOnline stays null until a test does, and submit() then tries the request before it
 * keeps anything. Pass a storage to begin with records already on the device, and a short
 * timeoutMs when an answer is to stay away.
 */
function setUp(options: { storage?: FakeKeyValueStorage; timeoutMs?: number } = {}) {
  const config = { ...buildConfig, requestTimeoutMs: options.timeoutMs ?? 5_000 };
  const { graph, platform } = createTestGraph(
    options.storage ? { storage: options.storage } : undefined,
    config,
  );
  const { rootStore } = graph;
  rootStore.userStore.setUser(jana);
  const server = platform.fetch;
  server.on('GET', detailPaths.place(1), { status: 200, body: placeDetailJson(1) });
  // Echoes the text that was posted, so the answer fits whatever comment a test adds.
  server.on('POST', detailPaths.placeComments(1), (request) => ({
    status: 201,
    body: { ...commentJson(500, 42), text: (request.json as { text: string }).text },
  }));
  // The list of comments is empty unless a test replaces this answer, so a search for an earlier
  // try of a comment finds nothing here.
  server.on('GET', detailPaths.placeComments(1), { status: 200, body: [] });
  return { graph, platform, rootStore, server, storage: platform.storage };
}

/**
 * Has to run before addComment or setMyRating: neither takes an id, both act on the place that is
 * open.
 */
async function openPlace(rootStore: ReturnType<typeof setUp>['rootStore']) {
  rootStore.placeStore.setPlaceIncoplete(
    'Toilets on the square',
    'Toilets',
    {
      lat: 50.08,
      lng: 14.42,
    },
    1,
  );
  await rootStore.placeStore.getPlace(1);
}

/**
 * Reads the device and not the store: first the list of ids, then each record under its own key.
 * No list gives an empty array, while an id whose record is gone gives null in its position, so a
 * half-finished removal shows up instead of being hidden.
 */
function storedRecords(storage: FakeKeyValueStorage): OutboxRecord[] {
  const ids = JSON.parse(storage.items.get(storedCopies.outbox.key) ?? '[]') as string[];
  return ids.map((id) => JSON.parse(storage.items.get(outboxRecordCopyOf(id).key) ?? 'null'));
}

/**
 * A waiting record of account 42 that is due at once, because nextTryAt 0 lies in the past. The
 * overrides are spread last and win over these defaults.
 */
function record(id: string, payload: OutboxPayload, overrides: Partial<OutboxRecord> = {}) {
  return {
    id,
    userId: 42,
    createdAt: 1_000,
    state: 'waiting',
    tries: 0,
    nextTryAt: 0,
    needsSignIn: false,
    payload,
    ...overrides,
  } satisfies OutboxRecord;
}

/**
 * Fills a storage as an earlier run would have left it. The ids are listed in the order given, not
 * by age, so sorting is left to the store. The graph made here serves only to get a fake storage.
 */
function storageWith(records: OutboxRecord[]) {
  const { platform } = createTestGraph();
  const storage = platform.storage;
  storage.items.set(storedCopies.outbox.key, JSON.stringify(records.map(({ id }) => id)));
  for (const item of records)
    storage.items.set(outboxRecordCopyOf(item.id).key, JSON.stringify(item));
  return storage;
}

const comment = (text: string): OutboxPayload => ({
  kind: 'comment',
  target: 'place',
  targetId: 1,
  text,
});

describe('which failures keep a comment on the device', () => {
  test.each([
    ['no connection (fetch rejects)', 'transport', true],
    ['a time-out', 'timeout', true],
    ['a 400 answer', 400, false],
    ['a 401 answer', 401, false],
    ['a 403 answer', 403, false],
    ['a 500 answer', 500, false],
  ] as const)('%s: kept %p', async (_name, failure, kept) => {
    // The 30 ms limit matters to the time-out case alone, where it is the only thing that ends the
    // request.
    const { rootStore, server, platform, storage } = setUp({ timeoutMs: 30 });
    await openPlace(rootStore);
    // The failure is set up after the place was opened, so it hits the comment's POST and not one
    // of the requests that open the place.
    if (failure === 'transport') server.failNext();
    else if (failure === 'timeout') {
      // This promise never settles, so the request can end only by its own time limit.
      server.on('POST', detailPaths.placeComments(1), () => new Promise(() => undefined));
    } else {
      server.on('POST', detailPaths.placeComments(1), { status: failure, body: { detail: 'No' } });
    }
    const adding = rootStore.placeStore.addComment('Clean and open');
    // Both kept cases expect the plain toast. Even after a time-out, when the comment may have
    // arrived, it stays 'waiting' and not 'unsure', because a comment can be looked for on the
    // platform before it is sent again.
    if (kept) {
      await expect(adding).resolves.toBeUndefined();
      expect(storedRecords(storage).map((r) => r.payload)).toEqual([comment('Clean and open')]);
      expect(platform.toast.shown.map(({ text }) => text)).toEqual([KEPT]);
      expect(rootStore.outboxStore.waitingComments('place', 1)).toHaveLength(1);
    } else {
      await expect(adding).rejects.toBeDefined();
      // The list key must be missing altogether. An empty list would mean that a record had been
      // written and then removed.
      expect(storage.items.has(storedCopies.outbox.key)).toBe(false);
      expect(platform.toast.shown).toEqual([]);
    }
  });

  test('offline by the connectivity adapter: kept without a request', async () => {
    const { rootStore, server, platform, storage } = setUp();
    await openPlace(rootStore);
    // Has to be set before start(), which subscribes to the adapter. Its report turns isOnline to
    // false, and submit() then keeps the comment without calling its send function.
    platform.connectivity.current = false;
    await rootStore.outboxStore.start();
    // Gives work left over from opening and starting a turn first, so that its requests are not
    // counted against the comment.
    await new Promise((resolve) => setImmediate(resolve));
    const before = server.requests.length;
    await rootStore.placeStore.addComment('Offline words');
    expect(server.requests.length).toBe(before);
    expect(storedRecords(storage)).toHaveLength(1);
  });

  test('the record is on the device before the toast says so', async () => {
    const { rootStore, server, platform, storage } = setUp();
    await openPlace(rootStore);
    server.failNext();
    // Filled in at the moment the toast is shown. If keep() showed the toast before awaiting the
    // write, this would be 0 and not 1.
    let storedWhenToasted: number | undefined;
    // Bound before it is replaced, so the original still runs on the toast object and the wrapper
    // does not call itself.
    const show = platform.toast.show.bind(platform.toast);
    platform.toast.show = (options) => {
      storedWhenToasted = storedRecords(storage).length;
      show(options);
    };
    await rootStore.placeStore.addComment('Kept first');
    expect(storedWhenToasted).toBe(1);
  });

  test('storage that refuses the record shows the failure, as before', async () => {
    const { rootStore, server, storage } = setUp();
    await openPlace(rootStore);
    server.failNext();
    // Set only now, so that opening the place can still write. When the record cannot be added,
    // keep() throws the error of the request and not that of the storage, so the caller sees the
    // failure it would have seen without an outbox.
    storage.failWrites = true;
    await expect(rootStore.placeStore.addComment('Lost?')).rejects.toBeInstanceOf(Error);
  });
});

describe('sending', () => {
  test('oldest first, one at a time, then the records are gone from the device', async () => {
    // Stored as b, a, c but created at 2000, 1000 and 3000, so the expected order first, second,
    // third can come only from sorting by createdAt.
    const storage = storageWith([
      record('b', comment('second'), { createdAt: 2_000 }),
      record('a', comment('first'), { createdAt: 1_000 }),
      record('c', { kind: 'feedPost', text: 'third' }, { createdAt: 3_000 }),
    ]);
    const { rootStore, server } = setUp({ storage });
    let inFlight = 0;
    let most = 0;
    // Holds each answer back for 5 ms while counting it as in flight. Two sends that overlapped
    // would raise most to 2.
    const answer = (body: unknown) => async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      return { status: 201, body };
    };
    server.on('POST', detailPaths.placeComments(1), answer(commentJson(1)));
    server.on('POST', feedPaths.posts, answer({}));
    await rootStore.outboxStore.start();
    const sent = server.requests.filter((r) => r.method === 'POST');
    expect(sent.map((r) => (r.json as { text: string }).text)).toEqual([
      'first',
      'second',
      'third',
    ]);
    expect(most).toBe(1);
    expect(storedRecords(storage)).toEqual([]);
    expect(rootStore.outboxStore.records).toEqual([]);
  });

  test('a waiting suggestion is sent as the report form sends it', async () => {
    const report = { name: 'Jana', email: 'jana@example.cz', text: 'Closed for good' };
    const storage = storageWith([record('a', { kind: 'report', placeId: 1, ...report })]);
    const { rootStore, server } = setUp({ storage });
    server.on('POST', 'maps/10/pois/1/report/', { status: 201, body: {} });
    await rootStore.outboxStore.start();
    // The body holds just the name, email and text; placeId goes into the path.
    expect(server.requestsTo('maps/10/pois/1/report/').map((r) => r.json)).toEqual([report]);
    expect(storedRecords(storage)).toEqual([]);
  });

  test('a refusal keeps the record, refused with the platform’s words, and the next one goes', async () => {
    const storage = storageWith([
      record('a', comment('too long')),
      record('b', { kind: 'feedPost', text: 'fine' }, { createdAt: 2_000 }),
    ]);
    const { rootStore, server } = setUp({ storage });
    server.on('POST', detailPaths.placeComments(1), {
      status: 400,
      body: { text: ['Ensure this field has no more than 500 characters.'] },
    });
    server.on('POST', feedPaths.posts, { status: 201, body: {} });
    // One pass handles both records: 'a' is refused and stays with its message, and 'b' is still
    // sent, so a refusal does not hold up what is behind it.
    await rootStore.outboxStore.start();
    expect(storedRecords(storage)).toEqual([
      expect.objectContaining({
        id: 'a',
        state: 'refused',
        message: 'Ensure this field has no more than 500 characters.',
      }),
    ]);
  });

  test.each([503, 429, 502, 504])(
    '%s leaves it waiting with a pause, not sent again at once',
    async (status) => {
      const storage = storageWith([record('a', comment('busy'))]);
      const { rootStore, server } = setUp({ storage });
      server.on('POST', detailPaths.placeComments(1), { status, body: {} });
      await rootStore.outboxStore.start();
      const [kept] = storedRecords(storage);
      expect(kept).toEqual(expect.objectContaining({ state: 'waiting', tries: 1 }));
      // The failed try raised tries from 0 to 1 and moved nextTryAt into the future. The plain
      // sendWaiting() below therefore skips the record, and the count of requests stays at 1.
      expect(kept.nextTryAt).toBeGreaterThan(Date.now());
      await rootStore.outboxStore.sendWaiting();
      expect(server.requestsTo(detailPaths.placeComments(1))).toHaveLength(1);
      // Send now does not wait for the pause.
      await rootStore.outboxStore.sendNow();
      expect(server.requestsTo(detailPaths.placeComments(1))).toHaveLength(2);
    },
  );

  test('a 401 keeps it waiting until the account signs in again', async () => {
    const storage = storageWith([record('a', comment('mine'))]);
    const { rootStore, server } = setUp({ storage });
    server.on('POST', detailPaths.placeComments(1), {
      status: 401,
      body: { detail: 'Invalid token.' },
    });
    await rootStore.outboxStore.start();
    expect(storedRecords(storage)[0]).toEqual(
      expect.objectContaining({ state: 'waiting', needsSignIn: true }),
    );
    // Forcing a send passes over pauses but not over needsSignIn, so the count stays at 1.
    await rootStore.outboxStore.sendNow();
    expect(server.requestsTo(detailPaths.placeComments(1))).toHaveLength(1);
    server.on('POST', detailPaths.placeComments(1), { status: 201, body: commentJson(9) });
    // The store reacts to a change of the user's id. Setting Jana again without removing her first
    // would leave the id at 42, and the record would stay locked.
    rootStore.userStore.removeUser();
    rootStore.userStore.setUser(jana);
    await rootStore.outboxStore.sendWaiting();
    // The reaction to the sign-in is not awaited by anyone, so it gets a moment to clear
    // needsSignIn and send.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(server.requestsTo(detailPaths.placeComments(1))).toHaveLength(2);
    expect(storedRecords(storage)).toEqual([]);
  });

  test('a suggestion whose answer never came is unsure, and is not sent again by itself', async () => {
    const report = { name: 'Jana', email: 'jana@example.cz', text: 'Closed for good' };
    const storage = storageWith([record('a', { kind: 'report', placeId: 1, ...report })]);
    const { rootStore, server } = setUp({ storage, timeoutMs: 30 });
    server.on('POST', 'maps/10/pois/1/report/', () => new Promise(() => undefined));
    await rootStore.outboxStore.start();
    expect(storedRecords(storage)[0].state).toBe('unsure');
    // An unsure record is left out even of a forced send, since a second try could deliver the
    // suggestion twice. Only sendAgain(), given its id, turns it back to 'waiting' and sends it.
    await rootStore.outboxStore.sendNow();
    expect(server.requestsTo('maps/10/pois/1/report/')).toHaveLength(1);
    server.on('POST', 'maps/10/pois/1/report/', { status: 201, body: {} });
    await rootStore.outboxStore.sendAgain('a');
    expect(server.requestsTo('maps/10/pois/1/report/')).toHaveLength(2);
    expect(storedRecords(storage)).toEqual([]);
  });

  test.each([
    ['a suggestion, which cannot be looked for, becomes unsure', 'report', 'unsure'],
    ['a comment is looked for, found, and not sent again', 'comment', 'gone'],
  ] as const)('a record found "sending" at start: %s', async (_name, kind, after) => {
    const payload: OutboxPayload =
      kind === 'report'
        ? { kind: 'report', placeId: 1, name: 'Jana', email: 'j@example.cz', text: 'Closed' }
        : comment('half way');
    // A record stored as 'sending' stands for an app that stopped in the middle of a try. start()
    // turns it into 'waiting' if its kind can be looked for and into 'unsure' if not.
    const storage = storageWith([
      record('a', payload, { state: 'sending', createdAt: Date.now() }),
    ]);
    const { rootStore, server } = setUp({ storage });
    // The listed comment has the record's text, the id 42 and a time just after the record's
    // createdAt, so it is taken for the earlier try. The record is then removed without a POST.
    server.on('GET', detailPaths.placeComments(1), {
      status: 200,
      body: [{ ...commentJson(500, 42), text: 'half way', created: new Date().toISOString() }],
    });
    await rootStore.outboxStore.start();
    const posts = server.requests.filter((r) => r.method === 'POST');
    expect(posts).toEqual([]);
    expect(storedRecords(storage).map((r) => r.state)).toEqual(after === 'gone' ? [] : ['unsure']);
  });

  test.each([
    ['no own rating yet: adds', { status: 404, body: { detail: 'Not found.' } }, 'POST'],
    ['an own rating: updates it', { status: 200, body: { id: 77, value: 2 } }, 'PATCH'],
  ])('a rating asks for the own rating first; %s', async (_name, mine, method) => {
    const storage = storageWith([
      record('a', { kind: 'rating', target: 'place', targetId: 1, value: 4 }),
    ]);
    const { rootStore, server } = setUp({ storage });
    server.on('GET', detailPaths.placeMyRating(1), mine);
    // Both writes are answered in both cases, so a wrong choice shows as the wrong method in the
    // list below and not as a failed request. The 77 in the PATCH path is the id from the own
    // rating that was read first.
    server.on('POST', detailPaths.placeRatings(1), { status: 201, body: { id: 78, value: 4 } });
    server.on('PATCH', `${detailPaths.placeRatings(1)}77/`, {
      status: 200,
      body: { id: 77, value: 4 },
    });
    await rootStore.outboxStore.start();
    const writes = server.requests.filter((r) => r.method === 'POST' || r.method === 'PATCH');
    expect(writes.map((r) => [r.method, r.json])).toEqual([[method, { value: 4 }]]);
    expect(storedRecords(storage)).toEqual([]);
  });

  test('the account rule: another account’s records wait until it signs in', async () => {
    // Petr's record is the older one (1000 against 2000) and still does not hold up Jana's.
    const storage = storageWith([
      record('p', comment('Petr’s'), { userId: petr.id }),
      record('j', comment('Jana’s'), { createdAt: 2_000 }),
    ]);
    const { rootStore, server } = setUp({ storage });
    await rootStore.outboxStore.start();
    expect(server.requestsTo(detailPaths.placeComments(1)).map((r) => r.json)).toEqual([
      { text: 'Jana’s' },
    ]);
    expect(rootStore.outboxStore.mine).toEqual([]);
    expect(storedRecords(storage).map((r) => r.id)).toEqual(['p']);
    // The id changes from 42 to 7 without a sign-out between, which is enough for the store to
    // react and send what is Petr's.
    rootStore.userStore.setUser(petr);
    await new Promise((resolve) => setTimeout(resolve, 10));
    await rootStore.outboxStore.sendWaiting();
    expect(storedRecords(storage)).toEqual([]);
  });

  test('a rating replaces the earlier waiting one, and one given online discards it', async () => {
    const { rootStore, server, storage } = setUp();
    await openPlace(rootStore);
    // The server fails here, not the adapter, and start() was not called. Each rating is therefore
    // tried once before it is kept, which is why 2 and 5 appear among the requests below.
    server.offline = true;
    await rootStore.placeStore.setMyRating(2);
    await rootStore.placeStore.setMyRating(5);
    expect(storedRecords(storage).map((r) => r.payload)).toEqual([
      { kind: 'rating', target: 'place', targetId: 1, value: 5 },
    ]);
    // There is no id, because this value comes from the waiting record and not from an answer of
    // the platform.
    expect(rootStore.placeStore.myRating).toEqual({ value: 5 });
    server.offline = false;
    server.on('POST', detailPaths.placeRatings(1), { status: 201, body: { id: 80, value: 3 } });
    await rootStore.placeStore.setMyRating(3);
    // Leaves time for a late send. Had the waiting 5 not been discarded, it could go out again
    // after the 3 and replace it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(storedRecords(storage)).toEqual([]);
    expect(server.requestsTo(detailPaths.placeRatings(1)).map((r) => r.json)).toEqual([
      { value: 2 },
      { value: 5 },
      { value: 3 },
    ]);
  });
});

describe('restart', () => {
  test.each<[string, OutboxPayload]>([
    ['place comment', comment('A comment')],
    ['route comment', { kind: 'comment', target: 'route', targetId: 3, text: 'On the route' }],
    ['rating', { kind: 'rating', target: 'place', targetId: 1, value: 4 }],
    ['feed post', { kind: 'feedPost', text: 'Hello map' }],
    ['feed comment', { kind: 'feedComment', activityId: 'act-9', text: 'Nice' }],
    [
      'report',
      { kind: 'report', placeId: 1, name: 'Jana', email: 'jana@example.cz', text: 'Closed' },
    ],
  ])('a waiting %s survives a restart', async (_name, payload) => {
    const first = setUp();
    // Offline as the connectivity adapter says: nothing left the device.
    first.platform.connectivity.current = false;
    await first.rootStore.outboxStore.start();
    // The send function posts something unrelated to the payload, which does no harm: offline,
    // submit() keeps the record before it would call it.
    const submit = first.rootStore.outboxStore.submit(payload, 'Somewhere', () =>
      first.graph.services.api.feed.addMapPost('x'),
    );
    await expect(submit).resolves.toEqual({ kept: expect.objectContaining({ payload }) });
    // A second graph on the same storage plays the restarted app. setUp signs Jana in again, so
    // the record counts among mine.
    const again = setUp({ storage: first.storage });
    // Offline here too, or start() would try to send the record before it can be looked at.
    again.platform.connectivity.current = false;
    await again.rootStore.outboxStore.start();
    expect(again.rootStore.outboxStore.mine).toEqual([
      expect.objectContaining({ payload, state: 'waiting', label: 'Somewhere', userId: 42 }),
    ]);
  });
});

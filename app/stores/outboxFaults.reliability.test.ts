/*
 * Puts the outbox through faults with a fake platform and fake device storage, and compares what
 * was sent and what is left with the outcome expected. Records are written straight into the
 * storage, then a graph is started over it, so each outbox begins as an app would after a restart.
 * Most cases gather their result into one `outcome` object, count it in a `CaseCount` and only
 * then assert it, so failed cases reach the figures too. Those counters live for the whole run and
 * are reported once, after the last test.
 */
import { fallbackLock } from '@/platform/exclusiveLock.web';
import { InProcessLock } from '@/platform/inProcessLock';
import { LeaseLock, type SharedTextStore } from '@/platform/leaseLock';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { createFakeFetch, type FakeFetch } from '@/platform/testing/FakeFetch';
import { FakeKeyValueStorage } from '@/platform/testing/FakeKeyValueStorage';
import type { ExclusiveLock } from '@/platform/types';
import { pauseAfterTries } from '@/stores/outboxOutcome';
import type { OutboxPayload, OutboxRecord } from '@/stores/records/outboxRecord';
import { outboxRecordCopyOf, outboxRecordIdOf, storedCopies } from '@/stores/storedCopies';
import { commentJson, detailPaths } from '@/testing/detailFixtures';

import { CaseCount, fullRun, reportFigure } from '../../demo-platform/src/testing/figures';

// The outbox's own faults: a discard while its record is on its way, a damaged list of ids, a
// device clock that runs ahead or behind, and two tabs of a browser without Web Locks.

const jana = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová' };
/**
 * The path for place 1, which has to match the `targetId` that `comment` puts in its payload.
 */
const COMMENTS = detailPaths.placeComments(1);

const discards = new CaseCount();
const damagedLists = new CaseCount();
const clocks = new CaseCount();
const twoTabs = new CaseCount();
afterAll(() => {
  reportFigure('outbox discard during send', discards.figure());
  reportFigure('outbox damaged list', damagedLists.figure());
  reportFigure('outbox clock ahead or behind', clocks.figure());
  reportFigure('outbox two tabs without Web Locks', twoTabs.figure());
});

const comment = (text: string): OutboxPayload => ({
  kind: 'comment',
  target: 'place',
  targetId: 1,
  text,
});

/**
 * By default a record belongs to user 42, the account `setUp` signs in, and is due at once because
 * `nextTryAt` is 0. Overrides are spread last, so they win.
 */
function record(id: string, payload: OutboxPayload, overrides: Partial<OutboxRecord> = {}) {
  return {
    id,
    userId: 42,
    createdAt: Date.now(),
    state: 'waiting',
    tries: 0,
    nextTryAt: 0,
    needsSignIn: false,
    payload,
    ...overrides,
  } satisfies OutboxRecord;
}

/**
 * Writes the list of ids and one key for each record, directly into `items`, and returns the same
 * storage for use in a single expression.
 */
function withRecords(storage: FakeKeyValueStorage, records: OutboxRecord[], list?: string) {
  storage.items.set(storedCopies.outbox.key, list ?? JSON.stringify(records.map(({ id }) => id)));
  for (const item of records) {
    storage.items.set(outboxRecordCopyOf(item.id).key, JSON.stringify(item));
  }
  return storage;
}

/**
 * Passing the same storage and fetch to two calls gives two app instances on one device and one
 * platform, as the two-tab test needs. The graph starts signed in and online; a test that wants it
 * offline changes that before `start`.
 */
function setUp(
  options: { storage?: FakeKeyValueStorage; fetch?: FakeFetch; lock?: ExclusiveLock } = {},
) {
  const { graph, platform } = createTestGraph({
    storage: options.storage ?? new FakeKeyValueStorage(),
    fetch: options.fetch ?? createFakeFetch(),
    exclusiveLock: options.lock ?? new InProcessLock(),
  });
  graph.rootStore.userStore.setUser(jana);
  platform.connectivity.current = true;
  return { graph, platform, outboxStore: graph.rootStore.outboxStore, storage: platform.storage };
}

/** The ids the list names, and the record keys present. */
function onDevice(storage: FakeKeyValueStorage) {
  let listed: unknown = null;
  try {
    listed = JSON.parse(storage.items.get(storedCopies.outbox.key) ?? 'null');
  } catch {
    listed = 'unreadable';
  }
  // Keys that do not belong to an outbox record give null and are dropped. Sorting keeps the
  // comparison free of the order in which keys were written.
  const keys = [...storage.items.keys()].map(outboxRecordIdOf).filter((id) => id !== null);
  return { listed, keys: keys.sort() };
}

describe('Discard while the record is being sent', () => {
  test.each([
    ['a busy platform (503)', { status: 503, body: {} }],
    ['a refusal (400)', { status: 400, body: { text: ['No.'] } }],
    ['no answer', 'transport'],
    ['the platform took it (201)', { status: 201, body: commentJson(9, 42) }],
  ] as const)(
    '%s: the discarded record stays discarded, and is not sent at the next sign-in',
    async (_name, answer) => {
      const storage = withRecords(new FakeKeyValueStorage(), [record('a', comment('Gone'))]);
      const { outboxStore, platform, graph } = setUp({ storage });
      // Holds the platform's answer back until the test calls `release`, so that the discard falls
      // between the request and its answer.
      let release: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => {
        release = resolve;
      });
      platform.fetch.on('POST', COMMENTS, async () => {
        await answered;
        // `fetch` reports a lost connection by rejecting with a `TypeError`, not by a response
        // with a status.
        if (answer === 'transport') throw new TypeError('Failed to fetch');
        return answer;
      });
      platform.fetch.on('GET', COMMENTS, { status: 200, body: [] });
      // Not awaited here, because the answer it needs comes only after `release` below.
      const sending = outboxStore.start();
      // The discard must not run before the POST has left, or the test would cover a plain discard
      // instead.
      while (platform.fetch.requestsTo(COMMENTS).length === 0) {
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
      // The sign-out's discard, as the profile makes it: waited for before signing out.
      await outboxStore.discardAccount(42);
      release();
      await sending;
      // Signing the same account in again and sending once more would bring out a record that the
      // late answer had written back: it would show as a second POST.
      graph.rootStore.userStore.removeUser();
      graph.rootStore.userStore.setUser(jana);
      await outboxStore.sendNow();
      const outcome = {
        device: onDevice(storage),
        records: outboxStore.records.length,
        posts: platform.fetch.requests.filter((r) => r.method === 'POST').length,
      };
      // The single POST is the one already on its way when the discard came; nothing may be left
      // in the list, in the keys or in memory.
      const expected = { device: { listed: [], keys: [] }, records: 0, posts: 1 };
      // Counted before the assertion, which throws on failure. Comparing as JSON depends on key
      // order, so `outcome` and `expected` must name their fields in the same order.
      discards.record(JSON.stringify(outcome) === JSON.stringify(expected));
      expect(outcome).toEqual(expected);
    },
  );
});

describe('A damaged list of ids', () => {
  // Each text fails at a different step: the first does not parse, the second parses to something
  // that is not an array, the third is an array of numbers. Null stands for deleting the key.
  const damage = {
    'cut off': '["a","b',
    'of the wrong shape': '{"ids":1}',
    'not a list of texts': '[1,2]',
    missing: null,
  };

  test.each(Object.entries(damage))(
    'a list %s is rebuilt from the record keys, and the next contribution keeps them all',
    async (_name, text) => {
      const storage = new FakeKeyValueStorage();
      withRecords(storage, [record('a', comment('one')), record('b', comment('two'))]);
      if (text === null) storage.items.delete(storedCopies.outbox.key);
      else storage.items.set(storedCopies.outbox.key, text);
      const { outboxStore, platform } = setUp({ storage });
      // Offline, so that the records stay on the device to be counted instead of being sent.
      platform.connectivity.current = false;
      await outboxStore.start();
      const shown = outboxStore.mine.map(({ payload }) => (payload as { text: string }).text);
      await outboxStore.submit(comment('three'), 'Square', () => Promise.resolve());
      const device = onDevice(storage);
      // The new record's id is not known in advance, so the list is checked by its length, 3, and
      // by having no record key that it fails to name. A list that is still damaged is shown as it
      // was read.
      const outcome = {
        shown,
        listed: Array.isArray(device.listed) ? device.listed.length : device.listed,
        unlisted: device.keys.filter(
          (id) => !(Array.isArray(device.listed) && device.listed.includes(id)),
        ),
      };
      const expected = { shown: ['one', 'two'], listed: 3, unlisted: [] };
      damagedLists.record(JSON.stringify(outcome) === JSON.stringify(expected));
      expect(outcome).toEqual(expected);
    },
  );
});

describe('The device clock', () => {
  const DAY = 24 * 60 * 60_000;

  beforeEach(() => {
    // The clock has to be faked before a test builds its records, since their times come from
    // `Date.now()`.
    jest.useFakeTimers({ now: new Date('2030-05-01T10:00:00Z') });
  });
  afterEach(() => {
    // The lease tests further down wait in real time and would hang on fake timers.
    jest.useRealTimers();
  });

  /** Counts the reads of the device's storage, to tell a quiet wait from a spinning one. */
  function countingReads(storage: FakeKeyValueStorage) {
    const counter = { reads: 0 };
    // Bound to the storage, because the replacement calls it as a plain function and `this` would
    // be lost.
    const getItem = storage.getItem.bind(storage);
    storage.getItem = (key) => {
      counter.reads += 1;
      return getItem(key);
    };
    return counter;
  }

  // Timers hold their delay in 32 bits, at most 2,147,483,647 ms or about 24.8 days. Thirty days
  // are 2,592,000,000 ms, so a timer set straight from such a record's time would overflow and
  // fire at once, again and again.
  test.each([
    ['made while it ran 30 days ahead, never tried', 30 * DAY, 0],
    ['30 days ahead, after three tries', 30 * DAY, 3],
    ['30 days ahead, after seven tries (the longest pause)', 30 * DAY, 7],
    ['a year ahead, after seven tries', 365 * DAY, 7],
  ])('a record %s goes within the pause its tries call for', async (_name, ahead, tries) => {
    const at = Date.now() + ahead;
    const storage = withRecords(new FakeKeyValueStorage(), [
      record('a', comment('Ahead'), { createdAt: at, nextTryAt: at, tries }),
    ]);
    const { outboxStore, platform } = setUp({ storage });
    platform.fetch.on('POST', COMMENTS, { status: 201, body: commentJson(9, 42) });
    const counter = countingReads(storage);
    await outboxStore.start();
    // The async form also lets promises settle between timers, which the storage reads and the
    // request need. The extra 10 ms give the send room after the pause ends.
    await jest.advanceTimersByTimeAsync(pauseAfterTries(tries) + 10);
    const outcome = {
      posts: platform.fetch.requestsTo(COMMENTS).length,
      left: outboxStore.records.length,
      // A timer that overflowed would read the device hundreds of times a second.
      quiet: counter.reads < 200,
    };
    const expected = { posts: 1, left: 0, quiet: true };
    clocks.record(JSON.stringify(outcome) === JSON.stringify(expected));
    expect(outcome).toEqual(expected);
  });

  test.each([
    ['set back a day', -DAY],
    ['set forward a day', DAY],
  ])('a pause is kept when the clock is %s meanwhile', async (_name, jump) => {
    const storage = withRecords(new FakeKeyValueStorage(), [record('a', comment('Busy'))]);
    const { outboxStore, platform } = setUp({ storage });
    platform.fetch.on('POST', COMMENTS, { status: 503, body: {} });
    // The first try runs here and meets the 503, which starts the pause for one try.
    await outboxStore.start();
    platform.fetch.on('POST', COMMENTS, { status: 201, body: commentJson(9, 42) });
    // Moves the date without firing timers, as when someone changes the clock while the app runs.
    jest.setSystemTime(Date.now() + jump);
    // Half the pause must bring no new request, so `early` counts the first try alone. The full
    // pause added below makes one and a half, by which time the second try must have been made.
    await jest.advanceTimersByTimeAsync(pauseAfterTries(1) / 2);
    const early = platform.fetch.requestsTo(COMMENTS).length;
    await jest.advanceTimersByTimeAsync(pauseAfterTries(1));
    const outcome = {
      early,
      after: platform.fetch.requestsTo(COMMENTS).length,
      left: outboxStore.records.length,
    };
    const expected = { early: 1, after: 2, left: 0 };
    clocks.record(JSON.stringify(outcome) === JSON.stringify(expected));
    expect(outcome).toEqual(expected);
  });
});

/** localStorage as the tabs of one browser share it. */
function sharedTextStore(): SharedTextStore {
  // One map behind several locks plays the storage that tabs share. A missing key gives null, as
  // in `localStorage`, and `void` drops what the map's own methods return.
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

describe('Two tabs of a browser without Web Locks', () => {
  const ROUNDS = fullRun ? 40 : 8;
  const texts = ['first', 'second', 'third'];

  test(`send each record once (${ROUNDS} rounds of random answer times)`, async () => {
    for (let round = 0; round < ROUNDS; round += 1) {
      const storage = withRecords(
        new FakeKeyValueStorage(),
        texts.map((text, i) => record(`r${i}`, comment(text), { createdAt: i })),
      );
      // One platform behind both tabs, answering after a random while.
      const server = createFakeFetch();
      // Answers take 0 to 8 ms, around the lock's 4 ms settle and poll times, so the tabs meet in
      // a different order from round to round.
      server.on('POST', COMMENTS, async () => {
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 8));
        return { status: 201, body: commentJson(9, 42) };
      });
      const store = sharedTextStore();
      // A separate lock for each tab over the one shared store, so the tabs can agree only through
      // what is written there.
      const lockOf = () => new LeaseLock(store, { settleMs: 4, pollMs: 4 });
      const tabs = [0, 1].map(() => setUp({ storage, fetch: server, lock: lockOf() }));
      // Both tabs start and ask for a send at the same moment, so four calls compete for the same
      // three records.
      await Promise.all(
        tabs.flatMap(({ outboxStore }) => [outboxStore.start(), outboxStore.sendNow()]),
      );
      // Both tabs use this one server, so a record sent twice would appear twice and make the list
      // longer than three. Sorting leaves the order of sending out of the check.
      const sent = server.requests
        .filter((r) => r.method === 'POST')
        .map((r) => (r.json as { text: string }).text)
        .sort();
      const outcome = { sent, left: onDevice(storage).keys };
      const expected = { sent: [...texts].sort(), left: [] };
      twoTabs.record(JSON.stringify(outcome) === JSON.stringify(expected));
      expect(outcome).toEqual(expected);
    }
  });

  test('a lease left by a closed tab frees itself at its expiry', async () => {
    const store = sharedTextStore();
    // The key has to name the same lock as the `run` below; under another key this lease would
    // block nothing and the test would pass without any wait. Nobody renews it, so it runs out
    // after 30 ms.
    store.setItem(
      '@AppLock:outbox-send',
      JSON.stringify({ owner: 'closed tab', expiresAt: Date.now() + 30 }),
    );
    const lock = new LeaseLock(store, { settleMs: 2, pollMs: 5 });
    // The result is the new lease's own answer to whether it is held, so true means that the lock
    // was really taken over and the task ran. Without a lease the result would be undefined and
    // fail.
    const ran = await lock.run('outbox-send', async (lease) => lease?.held());
    twoTabs.record(ran === true);
    expect(ran).toBe(true);
  });

  // Kept beside the rows so that the lock the web falls back to stays the one the rows test.
  test('without Web Locks the web lock is a lease, not a lock of one tab', async () => {
    // With shared storage the fallback can work across tabs; without it, a lock inside the one
    // process is what remains.
    expect(fallbackLock(sharedTextStore())).toBeInstanceOf(LeaseLock);
    expect(fallbackLock(undefined)).toBeInstanceOf(InProcessLock);
  });
});

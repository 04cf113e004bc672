/*
 * Starts the whole app graph on fake storage with one fault at a time, online and offline, and
 * checks what is shown and what remains stored. A table crosses each stored copy with each fault,
 * and a second, smaller one does the same for the secure token storage. Each case builds its own
 * graph, waits for the start-up loads to end, and compares the storage with a snapshot taken
 * before the start. The outcomes are counted across both tables and reported once at the end.
 */
import { AppStartup } from '@/appStartup';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { FakeKeyValueStorage } from '@/platform/testing/FakeKeyValueStorage';
import { FakeSecureTokenStorage } from '@/platform/testing/FakeSecureTokenStorage';
import { pointLevel } from '@/stores/clusterHierarchy';
import { toPlaceColumns } from '@/stores/placesColumns';
import type { PlaceFeature } from '@/stores/records/placeFeature';
import { authTokenStorageKey, storedCopies } from '@/stores/storedCopies';
import { fakeRoute } from '@/testing/fakeRecords';
import {
  categoryJson,
  featureCollection,
  mapJson,
  paths,
  placeJson,
} from '@/testing/placeFixtures';

import { CaseCount, reportFigure } from '../demo-platform/src/testing/figures';

// The device's storage fails or holds damaged copies at start: the app must still start,
// signed out or from what it can read, and must not overwrite what it could not read.

const TOKEN = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b0';
const USER = { id: 12, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nováková' };
const ROUTE = fakeRoute();
const PLACES = [placeJson(1, 1), placeJson(2, 1)];
/**
 * Derived from the places instead of written out, so the stamp stays in step when the fixtures
 * change.
 */
const STAMP = `k2x9a1:${pointLevel(PLACES).positionsHash}`;

/** Good copies of everything, as an earlier run left them (an earlier build kept no clusters). */
const goodCopies: Record<keyof typeof storedCopies, unknown> = {
  map: mapJson,
  places: PLACES,
  placesColumns: toPlaceColumns(PLACES as PlaceFeature[], STAMP),
  placesStamp: { stamp: STAMP, length: JSON.stringify(PLACES).length },
  placesClusters: undefined,
  categories: [categoryJson(1)],
  routes: [{ ...ROUTE, coordinates: [{ latitude: 50.1, longitude: 14.5 }] }],
  user: USER,
  outbox: [],
  // The add-place draft is read only when the form opens.
  addPlaceDraft: undefined,
  // The opened details are read only when one opens without a connection.
  details: undefined,
};

/**
 * Carries the error name browsers use when storage is full, for code that tells errors apart by
 * name.
 */
const quotaError = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

/** The storage with one key damaged: its reads reject, or its writes hit the quota. */
class DamagedStorage extends FakeKeyValueStorage {
  constructor(
    initial: Record<string, string>,
    private readonly key: string,
    private readonly damage: 'read' | 'write' | 'none',
  ) {
    super(initial);
  }
  async getItem(key: string) {
    // A read fails for exactly this key, whereas a write below fails for any key that begins with
    // it, so longer keys built on it are refused too.
    if (key === this.key && this.damage === 'read') throw new Error(`read failed: ${key}`);
    return super.getItem(key);
  }
  async setItem(key: string, value: string) {
    if (key.startsWith(this.key) && this.damage === 'write') throw quotaError();
    return super.setItem(key, value);
  }
}

/**
 * Repeats a place until the joined text passes 5,000,000 characters, then cuts it there. With a
 * place of 200 characters, 25,000 copies and their commas make about 5,025,000. The closing
 * bracket is never added, so the text cannot parse wherever the cut falls.
 */
const cutOffAt5MB = () => {
  const place = JSON.stringify(placeJson(9, 1));
  return `[${Array(Math.ceil(5_000_000 / place.length))
    .fill(place)
    .join(',')}`.slice(0, 5_000_000);
};

/**
 * Each text is valid JSON, so parsing succeeds and the refusal has to come from the check of its
 * shape. The record type demands an entry for every stored copy.
 */
const wrongShape: Record<keyof typeof storedCopies, string> = {
  map: '["tamsvik"]',
  places: '{"features":null}',
  placesColumns: '{"stamp":"k2x9a1:2:123:456","ids":[1]}',
  placesStamp: '{"stamp":"k2x9a1"}',
  placesClusters: '{"levels":"none"}',
  categories: '{"results":"none"}',
  routes: '"routes"',
  user: '[12]',
  outbox: '{"ids":1}',
  addPlaceDraft: '["Mill"]',
  details: '{"place:12":1}',
};

type Fault = 'read rejects' | 'returns "{"' | 'wrong shape' | '5 MB cut-off text' | 'write quota';
const faults: Fault[] = [
  'read rejects',
  'returns "{"',
  'wrong shape',
  '5 MB cut-off text',
  'write quota',
];

/**
 * Gives the text to store in place of the good copy. Undefined means that the stored text stays
 * good and the fault lies in the storage calls.
 */
function damagedText(fault: Fault, copy: keyof typeof storedCopies): string | undefined {
  if (fault === 'returns "{"') return '{';
  if (fault === 'wrong shape') return wrongShape[copy];
  if (fault === '5 MB cut-off text') return cutOffAt5MB();
  return undefined;
}

type SecureFault =
  'none' | 'secure storage rejects' | 'secure reads reject' | 'token with a line break';

function setUp(options: {
  copy?: keyof typeof storedCopies;
  fault?: Fault;
  secure?: SecureFault;
  online: boolean;
}) {
  const { copy, fault, secure = 'none', online } = options;
  const initial: Record<string, string> = {};
  for (const [name, value] of Object.entries(goodCopies)) {
    // A copy without a good value gets no key at all, as on a device that never stored it.
    if (value === undefined) continue;
    initial[storedCopies[name as keyof typeof storedCopies].key] = JSON.stringify(value);
  }
  if (copy && fault) {
    const text = damagedText(fault, copy);
    // Applies even to a copy that has no good value, so the clusters, for example, can be present
    // and damaged.
    if (text !== undefined) initial[storedCopies[copy].key] = text;
  }
  const damage = fault === 'read rejects' ? 'read' : fault === 'write quota' ? 'write' : 'none';
  // Without a copy the key is the empty string, which every key starts with; the damage "none" is
  // what keeps writes working then.
  const storage = new DamagedStorage(initial, copy ? storedCopies[copy].key : '', damage);
  // A carriage return and line feed are not allowed in a header value, so a token holding them
  // cannot be sent as it is stored.
  const token = secure === 'token with a line break' ? `${TOKEN}\r\nX-Injected: 1` : TOKEN;
  const secureTokenStorage = new FakeSecureTokenStorage({ [authTokenStorageKey]: token });
  secureTokenStorage.failReads =
    secure === 'secure storage rejects' || secure === 'secure reads reject';
  // Writes and removals fail for just one of the faults. With "secure reads reject" they would
  // succeed, so a token wrongly cleared after a failed read would show.
  secureTokenStorage.failWrites = secureTokenStorage.failRemoves =
    secure === 'secure storage rejects';
  const { graph, platform } = createTestGraph({ storage, secureTokenStorage });
  const server = platform.fetch;
  server.offline = !online;
  server.on('GET', paths.map, { status: 200, body: mapJson });
  server.on('GET', paths.categories, { status: 200, body: [categoryJson(1)] });
  server.on('GET', paths.places, { status: 200, body: featureCollection(PLACES) });
  server.on('GET', paths.routes, { status: 200, body: featureCollection([ROUTE]) });
  // Answers with the user for the exact token alone; any other authorization value gets a 401.
  server.on('GET', 'auth/me/', (request) =>
    request.headers.authorization === `Token ${TOKEN}`
      ? { status: 200, body: USER }
      : { status: 401, body: { detail: 'Invalid token.' } },
  );
  // The snapshot is a new map, because the storage's own map changes as the app runs.
  return { graph, platform, storage, secureTokenStorage, before: new Map(storage.items) };
}

/** Copies the app makes again from the GeoJSON copy of the places when they cannot serve. */
const remade = [storedCopies.placesClusters, storedCopies.placesColumns, storedCopies.placesStamp];
/**
 * Compares by prefix, so keys that extend one of these copies' keys are left out as well.
 */
const withoutRemade = (items: Map<string, string>) =>
  new Map([...items].filter(([key]) => !remade.some((copy) => key.startsWith(copy.key))));

/**
 * An error counts as an end too: the wait is for loads to settle, not to succeed.
 */
const ended = (state: string | undefined) => state === 'done' || state === 'error';

/** Starts the app as the root component does and waits until every start-up load has ended. */
async function start(graph: ReturnType<typeof setUp>['graph']) {
  // Rejections that nothing handles are collected and returned; the tests expect an empty list, so
  // a load failing in the background is caught too.
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    await new AppStartup(graph, 'MapTab').fetchDataInStores();
    const { userStore, routesStore } = graph.rootStore;
    const { mapService } = graph.services;
    // Bounded at 200 turns of the event loop, so a load that never ends leads to a failed
    // expectation rather than a hanging test.
    for (let i = 0; i < 200; i++) {
      if ([mapService.state, routesStore.state, userStore.state].every(ended)) break;
      await new Promise((resolve) => setImmediate(resolve));
    }
    // One more turn lets late rejections reach the handler before it is removed.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
  return unhandled;
}

const cases = new CaseCount();
// The callback reads constants declared further down. That works because it runs after the tests,
// when the module has been evaluated in full.
afterAll(() =>
  reportFigure('app storage faults at start', {
    faults: faults.length + secureFaults.length,
    stores: copyNames.length + 1,
    ...cases.figure(),
  }),
);

const copyNames = Object.keys(storedCopies) as (keyof typeof storedCopies)[];
const secureFaults = [
  'secure storage rejects',
  'secure reads reject',
  'token with a line break',
] as const;
/**
 * Two connection states, eleven copies and five faults make 110 cases.
 */
const table = [true, false].flatMap((online) =>
  copyNames.flatMap((copy) => faults.map((fault) => ({ copy, fault, online }))),
);

describe.each(table)('$fault under $copy, online: $online', ({ copy, fault, online }) => {
  test('starts without throwing, from its copies or the platform, and overwrites nothing unread', async () => {
    const { graph, storage, before } = setUp({ copy, fault, online });
    // Turns true after the last expectation, so the finally block also records a case that threw
    // on the way.
    let held = false;
    try {
      await expect(start(graph)).resolves.toEqual([]);
      const { userStore, routesStore, placesStore, categoriesStore, mapStore } = graph.rootStore;
      expect(
        [graph.services.mapService.state, routesStore.state, userStore.state].every(ended),
      ).toBe(true);
      const damaged = storedCopies[copy].key;
      if (!online) {
        // Nothing was answered, so every stored text must be as it was; only the clusters,
        // made again from the places, may take the place of a missing or unreadable copy.
        expect(withoutRemade(storage.items)).toEqual(withoutRemade(before));
        const clusters = storage.items.get(storedCopies.placesClusters.key);
        if (clusters !== before.get(storedCopies.placesClusters.key)) {
          // A rewritten clusters copy must decode; a null here would mean the app replaced the
          // text with something it cannot use itself.
          expect(storedCopies.placesClusters.decode(JSON.parse(clusters ?? 'null'))).not.toBeNull();
        }
        const columns = storage.items.get(storedCopies.placesColumns.key);
        if (columns !== before.get(storedCopies.placesColumns.key)) {
          // Made again, they stand for the places read, under the stamp written after them.
          const decoded = storedCopies.placesColumns.decode(JSON.parse(columns ?? 'null'));
          expect(decoded?.places).toEqual(PLACES);
          const stamp = JSON.parse(storage.items.get(storedCopies.placesStamp.key) ?? 'null');
          if (stamp !== null) expect(stamp.stamp).toBe(decoded?.stamp);
        }
        // What could be read is shown; the damaged copy leaves its store empty or as before.
        const readable = fault === 'write quota' ? copyNames : copyNames.filter((c) => c !== copy);
        // Empty lists are turned into undefined, so "nothing to show" looks the same for each
        // store.
        const shown = {
          map: mapStore.map === null ? undefined : mapStore.map,
          places: placesStore.places.length > 0 ? placesStore.places.length : undefined,
          categories:
            categoriesStore.categories.length > 0 ? categoriesStore.categories : undefined,
          routes: routesStore.routes.length > 0 ? routesStore.routes.length : undefined,
          user: userStore.user,
        };
        if (readable.includes('map') && readable.includes('user')) {
          expect(shown.map).toEqual(mapJson);
          expect(shown.user).toEqual(USER);
        }
        if (readable.includes('routes')) expect(shown.routes).toBe(1);
        // Each copy serves on its own: only unreadable places leave nothing to show.
        if (!readable.includes('places')) expect(graph.services.mapService.state).toBe('error');
        else {
          expect(graph.services.mapService.state).toBe('done');
          expect(shown.places).toBe(2);
          expect(shown.categories).toEqual(
            readable.includes('categories') ? [categoryJson(1)] : undefined,
          );
        }
      } else {
        // Online, the platform's answers fill the stores whichever copy is damaged, so these
        // expectations do not depend on the fault.
        expect(graph.services.mapService.state).toBe('done');
        expect(placesStore.places).toHaveLength(2);
        expect(routesStore.routes).toHaveLength(1);
        expect(userStore.user).toEqual(USER);
        // A refused write leaves the earlier text; every other copy is the platform's.
        if (fault === 'write quota') expect(storage.items.get(damaged)).toBe(before.get(damaged));
      }
      held = true;
    } finally {
      cases.record(held);
    }
  });
});

describe.each(
  [true, false].flatMap((online) => secureFaults.map((secure) => ({ secure, online }))),
)('$secure, online: $online', ({ secure, online }) => {
  test('starts signed out or as the stored user, and keeps a token it could not read', async () => {
    const { graph, platform, secureTokenStorage } = setUp({ secure, online });
    let held = false;
    try {
      await expect(start(graph)).resolves.toEqual([]);
      const { userStore } = graph.rootStore;
      expect(graph.services.mapService.state).toBe('done');
      // Both results are accepted: no user when the token could not be read or used, or the stored
      // user.
      expect([undefined, USER]).toContainEqual(userStore.user);
      // The line-break case is left out because its stored token was never equal to TOKEN.
      if (secure !== 'token with a line break') {
        expect(secureTokenStorage.items.get(authTokenStorageKey)).toBe(TOKEN);
      }
      // Online, the requests reach the platform: no header that cannot travel fails them.
      if (online) expect(userStore.state).not.toBe('pending');
      // Exactly one routes request must have arrived, which shows that an unusable token neither
      // stops the request nor makes it repeat.
      if (online) expect(platform.fetch.requestsTo(paths.routes)).toHaveLength(1);
      held = true;
    } finally {
      cases.record(held);
    }
  });
});

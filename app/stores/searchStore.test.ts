/*
 * Tests the search store through a whole test graph whose platform answers are scripted, so
 * requests, results and analytics events can be checked together. Jest's fake clock replaces real
 * time, and the wait between typing and searching passes only when a test advances it. Some tests
 * type through setQuery and so include that wait; others call fetchResults directly to look at one
 * search. The cases cover the wait, the make-up of the results, the search on the device when
 * offline, late answers and the "nothing found" flag.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakeRequest, FakeResponse } from '@/platform/testing/FakeFetch';

import { getViewportMiddle } from './records/searchResult';

const SEARCH = 'maps/10/search/';

function poi(id: number) {
  return {
    id,
    name: `Place ${id}`,
    category: { name: { en: 'Cafe' }, color: 'aa3300', icon: 'im_coffee' },
    point: { type: 'Point', coordinates: [14.4, 50.08] },
  };
}

function geo(n: number) {
  return { place_id: `geo-${n}`, description: `Town ${n}, Czechia` };
}

/**
 * The query is put into each place name, so a result shows which request it came from: "prague"
 * gives "prague 1". By default an answer holds one map place and one geographic place, two results
 * in all.
 */
const answerFor = (query: string, pois = 1, places = 1): FakeResponse => ({
  status: 200,
  body: {
    results: {
      pois: Array.from({ length: pois }, (_, i) => ({ ...poi(i + 1), name: `${query} ${i + 1}` })),
      places: Array.from({ length: places }, (_, i) => geo(i + 1)),
    },
  },
});

/**
 * URLSearchParams decodes the text, so spaces can be compared just as they were typed.
 */
const queryOf = (request: FakeRequest) => new URLSearchParams(request.query).get('q');

function setup() {
  const { graph, platform } = createTestGraph();
  // This default reply echoes the query; a test that needs another answer registers its own for
  // the same address.
  platform.fetch.on('GET', SEARCH, (request) => answerFor(queryOf(request) ?? ''));
  const { searchStore } = graph.rootStore;
  const searches = () => platform.fetch.requestsTo(SEARCH).map(queryOf);
  return { graph, platform, searchStore, searches };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Types each text at its time (ms from the start), then lets every wait run out. */
async function type(store: { setQuery(text: string): void }, script: [number, string][]) {
  let now = 0;
  for (const [at, text] of script) {
    // Script times count from the start, so the clock moves by the difference: times 0, 200 and
    // 1500 advance it by 0, 200 and 1300 ms.
    await jest.advanceTimersByTimeAsync(at - now);
    now = at;
    store.setQuery(text);
  }
  // This is well beyond the 600 ms wait, so a search still due after the last text is sent before
  // the helper returns.
  await jest.advanceTimersByTimeAsync(2000);
}

describe('the wait before a search', () => {
  // The first change starts a wait of 600 ms, and the text present at its end is sent. In the
  // first case "p" at 0 leads to "pr" being sent at 600; "pra" at 1500 starts a wait that ends at
  // 2100 with "pragu"; "prague" at 2250 starts another that ends at 2850.
  test.each<[string, [number, string][], (string | null)[]]>([
    [
      'two letters, a pause, then four without pause',
      [
        [0, 'p'],
        [200, 'pr'],
        [1500, 'pra'],
        [1750, 'prag'],
        [2000, 'pragu'],
        [2250, 'prague'],
      ],
      ['pr', 'pragu', 'prague'],
    ],
    [
      'a letter typed and deleted within the wait',
      [
        [0, 'p'],
        [300, ''],
      ],
      [],
    ],
    [
      'text typed while the wait runs does not lengthen it',
      [
        [0, 'b'],
        [500, 'br'],
        [590, 'brn'],
      ],
      ['brn'],
    ],
    ['spaces are sent as typed', [[0, ' a b ']], [' a b ']],
  ])('%s', async (_name, script, expected) => {
    const { searchStore, searches } = setup();
    await type(searchStore, script);
    expect(searches()).toEqual(expected);
  });

  test('clearing empties the list when the wait ends, without a request', async () => {
    const { searchStore, searches } = setup();
    await type(searchStore, [[0, 'cafe']]);
    expect(searchStore.results).toHaveLength(2);

    searchStore.setQuery('');
    // Clearing waits as long as typing does: at 599 ms the old list still stands, and the next
    // millisecond empties it.
    await jest.advanceTimersByTimeAsync(599);
    expect(searchStore.results).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);

    expect(searchStore.results).toEqual([]);
    expect(searches()).toEqual(['cafe']);
  });
});

describe('fetchResults', () => {
  test('5 map places, then 5 geographic places, each marked with its type', async () => {
    const { searchStore, platform } = setup();
    // Eight of each kind are offered, so the test fails if the limit of five is not applied to
    // each list by itself.
    platform.fetch.on('GET', SEARCH, answerFor('x', 8, 8));

    await searchStore.fetchResults('x');

    expect(searchStore.results.map((r) => r.type)).toEqual([
      ...Array(5).fill('place'),
      ...Array(5).fill('geoPlace'),
    ]);
    expect(searchStore.results[5]).toEqual({ type: 'geoPlace', ...geo(1) });
    expect(platform.analyticsClient.eventsNamed('search_query')).toEqual([{ query: 'x' }]);
  });

  test('without a map view the bounds come from the region, never "undefined"', async () => {
    const { searchStore, platform, graph } = setup();
    graph.rootStore.mapStore.setRegion({
      latitude: 50,
      longitude: 14,
      latitudeDelta: 2,
      longitudeDelta: 4,
    });

    await searchStore.fetchResults('brno');

    const params = new URLSearchParams(platform.fetch.requestsTo(SEARCH)[0].query);
    expect(params.get('center')).toBe('50|14');
    // The bounds reach half the delta to each side of the centre: 50 ± 1 and 14 ± 2 give the
    // north-east corner 51,16 and the south-west corner 49,12.
    expect(params.get('bounds')).toBe('51,16|49,12');
  });

  test.each([
    ['a failed request', () => ({ status: 500 })],
    ['an answer that is not a search answer', () => ({ status: 200, body: { detail: 'x' } })],
  ])('%s leaves the results as they were', async (_name, reply) => {
    const { searchStore, platform } = setup();
    await searchStore.fetchResults('first');
    const before = searchStore.results;
    platform.fetch.on('GET', SEARCH, reply);

    await searchStore.fetchResults('second');

    // toBe asks for the very same array, so replacing the results with an equal copy would fail
    // too.
    expect(searchStore.results).toBe(before);
  });
});

describe('without a connection', () => {
  /** Places on the device: names with and without diacritics, near and far from the map's centre. */
  function onDevice(graph: ReturnType<typeof setup>['graph']) {
    // Each entry is id, name and longitude. All places share the latitude of the map's centre, so
    // only the longitude decides which is nearer.
    const places: [number, string, number][] = [
      [1, 'Kavárna U Mlýna', 14.5],
      [2, 'Mlýnská kavárna', 14.43],
      [3, 'Mlýnská kavárna (far)', 16.9],
      [4, 'Starý mlýn', 14.42],
      [5, 'Zamlýní', 14.42],
      [6, 'Pekárna', 14.42],
    ];
    graph.rootStore.placesStore.placesNotFilteredByCategory = places.map(([id, name, lng]) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [lng, 50.08] },
      properties: { id, name, category: 3, category_name: { en: 'Cafe' } },
      category: { id: 3, name: { en: 'Cafe' }, color: 'aa3300', icon: 'im_coffee' },
    }));
    graph.rootStore.mapStore.setRegion({
      latitude: 50.08,
      longitude: 14.42,
      latitudeDelta: 0.1,
      longitudeDelta: 0.1,
    });
  }

  test('the names of the places on the device are searched without diacritics, ranked as the platform ranks them', async () => {
    const { graph, searchStore, platform } = setup();
    onDevice(graph);
    platform.fetch.offline = true;

    // The query folds to "mlyn". Places 2 and 3 begin with it, so even the far one comes before
    // place 4, which lies at the centre. Places 4 and 1 have a word that begins with it, 0 and
    // 0.08 degrees away; place 5 holds it inside a word, and place 6 does not match.
    await searchStore.fetchResults('MLYN');

    // Names that begin with it, then a word that does (nearer first), then the rest.
    expect(searchStore.results.map((result) => result.type === 'place' && result.id)).toEqual([
      2, 3, 4, 1, 5,
    ]);
    expect(searchStore.results[0]).toMatchObject({
      type: 'place',
      name: 'Mlýnská kavárna',
      category: { name: { en: 'Cafe' }, color: 'aa3300', icon: 'im_coffee' },
      coordinates: [14.43, 50.08],
    });
    expect(searchStore.fromDevice).toBe(true);
    expect(searchStore.nothingFound).toBe(false);
  });

  test('a name found nowhere on the device says nothing was found; the next answer of the platform replaces the list', async () => {
    const { graph, searchStore, platform } = setup();
    onDevice(graph);
    platform.fetch.offline = true;
    // The text is set as well as searched, because nothingFound depends on the text in the field
    // too. The clock is not advanced, so the wait this starts sends no second request.
    searchStore.setQuery('Hrad');
    await searchStore.fetchResults('Hrad');
    expect(searchStore.results).toEqual([]);
    expect(searchStore.nothingFound).toBe(true);

    platform.fetch.offline = false;
    await searchStore.fetchResults('Hrad');

    expect(searchStore.fromDevice).toBe(false);
    expect(searchStore.results.map((result) => result.type)).toEqual(['place', 'geoPlace']);
  });
});

describe('only the answer to the last query sent is shown', () => {
  function heldAnswers() {
    const { searchStore, platform } = setup();
    // Each request stays open until its query is released, which lets a test choose the order of
    // the answers. The map is keyed by query, so a test must use different texts for searches it
    // holds at the same time.
    const held = new Map<string, () => void>();
    platform.fetch.on('GET', SEARCH, (request) => {
      const query = queryOf(request) ?? '';
      return new Promise<FakeResponse>((resolve) =>
        held.set(query, () => resolve(answerFor(query))),
      );
    });
    const release = async (query: string) => {
      // The request may go out only after some asynchronous steps, so up to ten turns are given
      // for it to arrive before it is answered.
      for (let turn = 0; turn < 10 && !held.has(query); turn += 1) {
        await jest.advanceTimersByTimeAsync(0);
      }
      held.get(query)?.();
      // One more turn lets the store handle the answer before the caller goes on.
      await jest.advanceTimersByTimeAsync(0);
    };
    return { searchStore, release };
  }

  test('a late answer of an older query does not replace the newer one', async () => {
    const { searchStore, release } = heldAnswers();
    const older = searchStore.fetchResults('pra');
    const newer = searchStore.fetchResults('prague');
    // The newer query is answered first, so the answer to "pra" arrives when "prague" is already
    // shown.
    await release('prague');
    await release('pra');
    await Promise.all([older, newer]);

    expect(searchStore.results[0]).toMatchObject({ type: 'place', name: 'prague 1' });
  });

  test('a late answer does not refill a cleared list', async () => {
    const { searchStore, release } = heldAnswers();
    const pending = searchStore.fetchResults('pra');
    // This finishes without a release, which it could not do if an empty text sent a request, as
    // that would be held.
    await searchStore.fetchResults('');
    await release('pra');
    await pending;

    expect(searchStore.results).toEqual([]);
  });
});

// Latitude is 10 + (20 - 10) / 2 = 15, and longitude is 40 + (30 - 40) / 2 = 35.
test('the middle of a viewport 10 to 20 degrees north and 30 to 40 east is 15 N, 35 E', () => {
  expect(
    getViewportMiddle({ northeast: { lat: 20, lng: 40 }, southwest: { lat: 10, lng: 30 } }),
  ).toEqual({ lat: 15, lng: 35 });
});

describe('"nothing found"', () => {
  test.each<[string, FakeResponse, boolean]>([
    ['an answer with no result', answerFor('zz', 0, 0), true],
    ['an answer with results', answerFor('zz', 1, 0), false],
    ['a failed search', { status: 500, body: {} }, false],
  ])('after %s: %p', async (_case, answer, expected) => {
    const { platform, searchStore } = setup();
    platform.fetch.on('GET', SEARCH, answer);

    await type(searchStore, [[0, 'zz']]);

    expect(searchStore.nothingFound).toBe(expected);
  });

  test('is not said for a text whose search has not answered yet, nor for no text', async () => {
    const { platform, searchStore } = setup();
    platform.fetch.on('GET', SEARCH, answerFor('zz', 0, 0));
    await type(searchStore, [[0, 'zz']]);

    // The list is still empty from "zz", but that answer says nothing about "zzz". The flag is
    // read before the clock moves, so it has to drop as soon as the text changes.
    searchStore.setQuery('zzz');
    expect(searchStore.nothingFound).toBe(false);
    await type(searchStore, [[0, '']]);
    expect(searchStore.nothingFound).toBe(false);
  });
});

/*
 * Drives the outbox of a test app graph against a demo server process, with a fault proxy in
 * between, and compares what the platform holds, how many writes reached it and which records stay
 * in the outbox. One server and one proxy serve the whole run; proxy and server data are reset
 * before each test, while the seed ids are read once and kept. The app's own requests go through
 * the proxy, whereas the reset, the seed lookup and some counts go straight to the server. A test
 * signs in, arms a fault, submits through the outbox, pushes it on with explicit sends and builds
 * one outcome object. That outcome is tallied before it is asserted, so failures also enter the
 * figures reported at the end.
 */
import type { AppGraph } from '@/appGraph';
import { config as buildConfig } from '@/config/config';
import type { FakePlatformWith } from '@/platform/testing/createFakePlatform';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { MakeFilePart } from '@/platform/types';
import type { Api } from '@/services/api';
import { failureKind } from '@/services/requestFailure';
import { comparableText } from '@/stores/outboxKinds/lookup';
import { kindOf } from '@/stores/outboxKinds/outboxKindTable';
import { decodeComments } from '@/stores/records/comment';
import { decodeFeedPage } from '@/stores/records/feedActivity';
import type { OutboxPayload, OutboxRecord } from '@/stores/records/outboxRecord';
import { decodeRating } from '@/stores/records/rating';
import { decodeUserRecord } from '@/stores/records/userRecord';
import { type DemoProcess, startDemoProcess } from '@/testing/demoProcess';
import { type FaultProxy, type ProxyFault, startFaultProxy } from '@/testing/faultProxy';
import { loopbackFetch } from '@/testing/faultServer';

import { CaseCount, reportFigure } from '../../demo-platform/src/testing/figures';

// The outbox over real HTTP, behind a proxy that spoils the way back of requests the platform
// did carry out: every contribution reaches the platform once, or is left to the user as
// "unsure"; no request, head or body, holds the client past its time-out.

const TIMEOUT_MS = 1000;

let demo: DemoProcess;
let proxy: FaultProxy;
/**
 * Filled by the first beforeEach. The tables of kinds and operations are built earlier, while the
 * module loads, so they may read this only inside their functions.
 */
let ids: { place: number; route: number; activity: string | number };
const lostAnswers = new CaseCount();
const stalled = new CaseCount();
const brokenAnswers = new CaseCount();

beforeAll(async () => {
  // The server must be up first, because the proxy is started with its URL.
  demo = await startDemoProcess();
  proxy = await startFaultProxy(demo.url);
});
afterAll(async () => {
  await proxy.close();
  await demo.stop();
  reportFigure('outbox lost answers × kinds', { kinds: kinds.length, ...lostAnswers.figure() });
  reportFigure('stalled bodies × operations', {
    operations: operations.length,
    timeoutMs: TIMEOUT_MS,
    ...stalled.figure(),
  });
  reportFigure('outbox cut and foreign answers', brokenAnswers.figure());
});

beforeEach(async () => {
  testStartedAt = Date.now();
  proxy.reset();
  // Sent straight to the server, so that no proxy fault can touch the reset.
  await loopbackFetch(`${demo.url}/__demo/reset`, { method: 'POST' });
  // Reading the ids only once relies on the reset bringing the seed back under the same ids.
  if (!ids) ids = await demoIds();
});

/** A place, a route and an activity of the demo's seed. */
async function demoIds() {
  // All three lists belong to map 10. The first entry of each is taken, so a seed without a place,
  // a route or an activity makes this throw before any test body runs.
  const get = async (path: string) =>
    (await (await loopbackFetch(`${demo.url}/api/v1/maps/10/${path}`)).json()) as unknown;
  const places = (await get('pois.geojson/')) as { features: { properties: { id: number } }[] };
  const routes = (await get('routes.geojson/')) as { features: { properties: { id: number } }[] };
  const feed = decodeFeedPage(await get('feed/'));
  return {
    place: places.features[0].properties.id,
    route: routes.features[0].properties.id,
    activity: feed!.resultList[0]['@id'],
  };
}

/**
 * The graph and the fake platform under it travel together, so that a test can switch the
 * connection or read the toasts of the very app it drives.
 */
type Setup = {
  graph: AppGraph;
  platform: FakePlatformWith<{ fetch: typeof fetch; makeFilePart: MakeFilePart }>;
};

/** A 2×2 JPEG that decodes whole, as the platform asks of every photo. */
const TINY_JPEG_BASE64 =
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABf/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKABiz//2Q==';
/** The ids the waiting photos' bytes are kept under on the device. */
const PLACE_PHOTO = 'place-photo';
const NEW_PLACE_PHOTO = 'new-place-photo';
/** A category of the demo's seed, and a choice attribute of it, for the new places. */
const NEW_PLACE = { category: 10, attribute: 12, choice: 'yes' };
/** The demo account's id, once signed in. */
let annaId: number | undefined;
/** When the current test began: photos made since are the test's own. */
let testStartedAt = 0;

/** The app signed in as the demo's Anna, online, its outbox started. */
async function signedIn(): Promise<Setup> {
  // The domain is the proxy's URL, which is what puts the app's traffic under the armed faults.
  // Both time-outs are lowered to the same value, so uploads and plain requests can be judged by
  // one limit.
  const { graph, platform } = createTestGraph(
    {
      fetch: loopbackFetch,
      // The photo's bytes as the web's file part carries them: the platform decodes them.
      makeFilePart: async (_uri: string, name: string, type: string) =>
        new File([Buffer.from(TINY_JPEG_BASE64, 'base64')], name, { type }),
    },
    {
      ...buildConfig,
      domain: proxy.url,
      requestTimeoutMs: TIMEOUT_MS,
      uploadTimeoutMs: TIMEOUT_MS,
    },
  );
  // The photo payloads refer to these ids, so the keeper gets an entry for both before the outbox
  // starts. The URI is only a label here: makeFilePart ignores it and returns the tiny JPEG for
  // any input.
  for (const id of [PLACE_PHOTO, NEW_PLACE_PHOTO]) {
    platform.draftPhotoKeeper.photos.set(id, { uri: 'blob:photo', size: 1000 });
  }
  const { api } = graph.services;
  await api.accounts.login('anna@demo.test', 'demo1234');
  const user = decodeUserRecord((await api.accounts.authUser()).body);
  graph.rootStore.userStore.setUser(user!);
  // Kept at module level for ownPhotosSince, which has no graph at hand. Photos can be counted
  // only after a sign-in.
  annaId = user?.id;
  // Set before start, so the outbox begins with a connection; tests that need a change later
  // announce it with emit.
  platform.connectivity.current = true;
  await graph.rootStore.outboxStore.start();
  return { graph, platform };
}

/**
 * One row per kind of contribution: how to build it, how to recognise its request and how to count
 * it. The text marks the test's own item; kinds that carry no text are counted by value, or by
 * creator and time.
 */
type KindCase = {
  name: string;
  payload: (text: string) => OutboxPayload;
  /** The path of the request that hands it to the platform (a POST, or for a rating a PATCH). */
  post: RegExp;
  /** How many of it the platform holds. */
  held: (api: Api, text: string) => Promise<number>;
};

/** The photos of a list the signed-in account added since the test began. */
function ownPhotosSince(answer: unknown): number {
  // An answer that is not a list counts as no photos, so it shows up as a wrong count and not as a
  // thrown error.
  const photos = Array.isArray(answer) ? (answer as Record<string, unknown>[]) : [];
  return photos.filter(({ creator, created }) => {
    // The creator may be an object with an id or the bare id; both forms are reduced to the id.
    const by =
      typeof creator === 'object' && creator !== null ? (creator as { id: unknown }).id : creator;
    // The second of slack covers creation times cut to whole seconds: for a test begun at
    // 12:00:00.700 the limit is 11:59:59.700, so a photo stamped 12:00:00 still counts. An
    // unreadable date gives NaN, which fails the comparison.
    return by === annaId && Date.parse(String(created)) >= testStartedAt - 1000;
  }).length;
}

/**
 * One attribute and one photo make this a contribution of three requests: the place, then its
 * value and its photo under the id the platform gave. The tests further down lose the answer to
 * each of the later two.
 */
function newPlacePayload(name: string): OutboxPayload {
  return {
    kind: 'newPlace',
    place: { name, category: NEW_PLACE.category, lat: 50.1, lng: 13.8 },
    attributes: [{ attribute_id: NEW_PLACE.attribute, lang: 'en', value: NEW_PLACE.choice }],
    photos: [{ id: NEW_PLACE_PHOTO, fileName: 'bench.jpg' }],
  };
}

/** The ids of the platform's places of that name (the demo publishes new places at once). */
async function placesNamed(name: string): Promise<number[]> {
  // Read past the proxy, so an armed fault cannot spoil the count. Every match is returned, so a
  // place created twice shows as two ids.
  const answer = await loopbackFetch(`${demo.url}/api/v1/maps/10/pois.geojson/`);
  const { features } = (await answer.json()) as {
    features: { properties: { id: number; name: string } }[];
  };
  return features
    .filter(({ properties }) => properties.name === name)
    .map(({ properties }) => properties.id);
}

/**
 * An answer that cannot be decoded counts as zero comments.
 */
const countComments = (answer: unknown, text: string) =>
  (decodeComments(answer) ?? []).filter((comment) => comment.text === text).length;

const kinds: KindCase[] = [
  {
    name: 'place comment',
    payload: (text) => ({ kind: 'comment', target: 'place', targetId: ids.place, text }),
    post: /\/pois\/\d+\/comments\/$/,
    held: async (api, text) =>
      countComments(await api.placeDetail.getPlaceComments(ids.place), text),
  },
  {
    name: 'route comment',
    payload: (text) => ({ kind: 'comment', target: 'route', targetId: ids.route, text }),
    post: /\/routes\/\d+\/comments\/$/,
    held: async (api, text) => countComments(await api.routes.getRouteComments(ids.route), text),
  },
  {
    name: 'rating',
    // The text is not used, as a rating has none. The path below takes an optional id, so it
    // matches both the list address and the address of one existing rating.
    payload: () => ({ kind: 'rating', target: 'place', targetId: ids.place, value: 2 }),
    post: /\/pois\/\d+\/ratings\/(\d+\/)?$/,
    // This can only give 0 or 1, since there is one own rating to read. A rating written twice
    // would show in writesReached, not here.
    held: async (api) =>
      decodeRating(await api.placeDetail.getUserRating(ids.place))?.value === 2 ? 1 : 0,
  },
  {
    name: 'feed post',
    payload: (text) => ({ kind: 'feedPost', text }),
    post: /\/posts\/$/,
    // Only the first feed page is searched, so the new post has to be on it. The platform's text
    // goes through comparableText before it is compared with the text that was sent.
    held: async (api, text) =>
      (decodeFeedPage(await api.feed.getMapFeedFirstPage())?.resultList ?? []).filter(
        ({ object }) => comparableText(object?.text ?? '') === text,
      ).length,
  },
  {
    name: 'feed comment',
    payload: (text) => ({ kind: 'feedComment', activityId: ids.activity, text }),
    post: /\/activities\/[^/]+\/comments\/$/,
    held: async (api, text) => {
      // The comment is looked for under the seed activity; if that activity is not on the first
      // page, the count is 0.
      const page = decodeFeedPage(await api.feed.getMapFeedFirstPage());
      const activity = page?.resultList.find(({ '@id': id }) => id === ids.activity);
      return (activity?.comments.items ?? []).filter((comment) => comment.text === text).length;
    },
  },
  {
    name: 'suggested edit',
    payload: (text) => ({
      kind: 'report',
      placeId: ids.place,
      name: 'Anna',
      email: 'anna@demo.test',
      text,
    }),
    post: /\/pois\/\d+\/report\/$/,
    // Counted from the demo's own records endpoint, outside the app's api, which is why the first
    // parameter is unused.
    held: async (_api, text) => {
      const answer = await loopbackFetch(`${demo.url}/__demo/records`);
      const { reports } = (await answer.json()) as { reports: { text: string }[] };
      return reports.filter((report) => report.text === text).length;
    },
  },
  {
    name: 'place photo',
    payload: () => ({ kind: 'photo', target: 'place', targetId: ids.place, photoId: PLACE_PHOTO }),
    post: /\/pois\/\d+\/images\/$/,
    // Neither the photo id nor the file name is compared; the photo is recognised by its creator
    // and its time, which is why testStartedAt is set anew for each test.
    held: async (api) => ownPhotosSince(await api.placeDetail.getPlacePhotos(ids.place)),
  },
  {
    name: 'new place',
    payload: (text) => newPlacePayload(text),
    post: /\/add-pois\/$/,
    held: (_api, text) => placesNamed(text).then((places) => places.length),
  },
];

/** Spoils the next write of the kind; a rating's GET of the own rating goes through. */
function armWrite(kind: KindCase, fault: ProxyFault) {
  // Both methods are armed to catch whichever one the kind uses. Matching on the method also
  // spares the GET that counts comments, which shares its path with the POST.
  proxy.arm(fault, { method: 'POST', path: kind.post });
  proxy.arm(fault, { method: 'PATCH', path: kind.post });
}

/** How many writes of the kind the platform took. */
const writesReached = (kind: KindCase) =>
  proxy.reached('POST', kind.post) + proxy.reached('PATCH', kind.post);

/** Sends as the screens do: the outbox keeps it when no answer comes. */
function submit({ graph }: Setup, payload: OutboxPayload) {
  const { outboxStore } = graph.rootStore;
  // The direct send is handed over as a callback, so the store decides whether to run it.
  return outboxStore.submit(payload, 'Somewhere', () =>
    kindOf(payload).send(
      {
        api: graph.services.api,
        rootStore: graph.rootStore,
        record: {} as OutboxRecord,
        // The direct send has no stored record behind it: the record is an empty stub and progress
        // is dropped. A kind whose send reads record fields would find them undefined here.
        saveProgress: async () => undefined,
      },
      payload,
    ),
  );
}

/**
 * An empty list means that nothing is left in the outbox.
 */
const states = ({ graph }: Setup) => graph.rootStore.outboxStore.records.map((r) => r.state);

describe.each(kinds)('a lost answer to a $name', (kind) => {
  // A suggestion, and a place the platform has not given an id yet, cannot be looked for: the
  // user decides about them.
  const findable = kind.name !== 'suggested edit' && kind.name !== 'new place';

  test.each(['when first sent', 'when the outbox sends it'])(
    '%s: on the platform once, or unsure',
    async (when) => {
      const setup = await signedIn();
      const { outboxStore } = setup.graph.rootStore;
      // Kind, moment and time make the text unique, so the count cannot pick up an item of another
      // case.
      const text = `${kind.name} ${when} ${Date.now()}`;
      if (when === 'when first sent') {
        // Armed before submit, because here the request goes out within submit itself.
        armWrite(kind, 'reset after the answer');
        await submit(setup, kind.payload(text));
      } else {
        // Going offline first makes submit keep the item. The fault has to be armed before the
        // connection returns, since coming online may already start a send.
        setup.platform.connectivity.emit(false);
        await submit(setup, kind.payload(text));
        armWrite(kind, 'reset after the answer');
        setup.platform.connectivity.emit(true);
        await outboxStore.sendNow();
      }
      // Online again with nothing spoilt: the outbox goes on as it does by itself.
      await outboxStore.sendNow();
      // A second pass gives a wrongly kept item another chance to go out; a repeat would turn
      // reached from 1 into 2.
      await outboxStore.sendNow();
      const held = await kind.held(setup.graph.services.api, text);
      const reached = writesReached(kind);
      const outcome = { held, reached, states: states(setup) };
      // The platform holds the item in both cases, since the connection is reset only after the
      // answer was given. What differs is the record: it is cleared when the item can be found,
      // and stays as unsure when it cannot.
      const expected = findable
        ? { held: 1, reached: 1, states: [] }
        : { held: 1, reached: 1, states: ['unsure'] };
      // Comparing by JSON depends on key order, so both objects must list their keys in the same
      // order, or a correct outcome is tallied as a failure.
      lostAnswers.record(JSON.stringify(outcome) === JSON.stringify(expected));
      expect(outcome).toEqual(expected);
    },
  );
});

describe('a lost answer after the new place was created', () => {
  // The end anchor keeps the three paths apart: /add-pois/3f/images/ matches photoPath but not
  // this one. Without it the value and photo requests would count as further places created.
  const createPath = /\/add-pois\/$/;
  const valuePath = /\/add-pois\/[0-9a-f]+\/attributes-values\/$/;
  const photoPath = /\/add-pois\/[0-9a-f]+\/images\/$/;

  /** Made offline, then sent with the answer of one later step lost. */
  async function lostAt(path: RegExp, step: string) {
    const setup = await signedIn();
    const { outboxStore } = setup.graph.rootStore;
    const name = `new place, ${step} lost ${Date.now()}`;
    setup.platform.connectivity.emit(false);
    await submit(setup, newPlacePayload(name));
    // Only the path of the later step is armed, so the creation is answered normally and the
    // record can take up the new place's id.
    proxy.arm('reset after the answer', { method: 'POST', path });
    setup.platform.connectivity.emit(true);
    await outboxStore.sendNow();
    await outboxStore.sendNow();
    const [record] = outboxStore.records;
    // Taken before the test sends again, because the counters and states move on from there. With
    // an empty outbox record is undefined, and keepsItsId becomes false without throwing.
    const afterLoss = {
      places: (await placesNamed(name)).length,
      created: proxy.reached('POST', createPath),
      stepSent: proxy.reached('POST', path),
      states: states(setup),
      keepsItsId: record?.payload.kind === 'newPlace' && record.payload.created !== undefined,
    };
    return { setup, name, record, afterLoss };
  }
  // Two sends have run by now, so stepSent staying at 1 shows that the second one left the unsure
  // record alone.
  const unsureOnce = { places: 1, created: 1, stepSent: 1, states: ['unsure'], keepsItsId: true };

  test('its value: unsure, never a second place; sent again, the value and photo follow under the same place', async () => {
    const { setup, name, record, afterLoss } = await lostAt(valuePath, 'its value');
    const { api } = setup.graph.services;
    // The user looked and sends it again: the rest follows under the place already made.
    await setup.graph.rootStore.outboxStore.sendAgain(record.id);
    const [placeId] = await placesNamed(name);
    const detail = (await api.placeDetail.getPlace(placeId)).body as {
      attributes_values?: unknown[];
    };
    // Requests for the value are not counted here, only what the place ends up with: 1 value for
    // the payload's one attribute and 1 photo. The creation count must still be 1 after sending
    // again.
    const outcome = {
      afterLoss,
      afterAgain: {
        places: (await placesNamed(name)).length,
        created: proxy.reached('POST', createPath),
        states: states(setup),
        values: detail.attributes_values?.length,
        photos: ownPhotosSince(await api.placeDetail.getPlacePhotos(placeId)),
      },
    };
    const expected = {
      afterLoss: unsureOnce,
      afterAgain: { places: 1, created: 1, states: [], values: 1, photos: 1 },
    };
    lostAnswers.record(JSON.stringify(outcome) === JSON.stringify(expected));
    expect(outcome).toEqual(expected);
  });

  test('its photo: unsure, never a second place; sent again, the photo that arrived is not sent twice', async () => {
    const { setup, name, record, afterLoss } = await lostAt(photoPath, 'its photo');
    const { api } = setup.graph.services;
    await setup.graph.rootStore.outboxStore.sendAgain(record.id);
    const [placeId] = await placesNamed(name);
    // Here the uploads themselves are counted: 1 from the first try, whose answer was lost, and
    // none from sending again. A second upload would make photoSent 2.
    const outcome = {
      afterLoss,
      afterAgain: {
        places: (await placesNamed(name)).length,
        photoSent: proxy.reached('POST', photoPath),
        states: states(setup),
        photos: ownPhotosSince(await api.placeDetail.getPlacePhotos(placeId)),
      },
    };
    const expected = {
      afterLoss: unsureOnce,
      afterAgain: { places: 1, photoSent: 1, states: [], photos: 1 },
    };
    lostAnswers.record(JSON.stringify(outcome) === JSON.stringify(expected));
    expect(outcome).toEqual(expected);
  });
});

test('a photo upload that never reached the platform is not found there, and is sent again once', async () => {
  const setup = await signedIn();
  const { outboxStore } = setup.graph.rootStore;
  const photo = kinds.find(({ name }) => name === 'place photo')!;
  proxy.arm('reset before forwarding', { method: 'POST', path: photo.post });
  const submitted = await submit(setup, photo.payload(''));
  // submit gives an object with kept when the outbox holds on to the item; without it the item
  // counts as sent.
  const kept = 'kept' in submitted ? submitted.kept.state : 'sent';
  await outboxStore.sendNow();
  await outboxStore.sendNow();
  // The first try is cut before it is forwarded and so does not count as reached. The single write
  // comes from the first sendNow, and the second finds nothing left to send.
  const outcome = {
    kept,
    held: await photo.held(setup.graph.services.api, ''),
    reached: writesReached(photo),
    states: states(setup),
  };
  const expected = { kept: 'waiting', held: 1, reached: 1, states: [] };
  lostAnswers.record(JSON.stringify(outcome) === JSON.stringify(expected));
  expect(outcome).toEqual(expected);
});

describe('answers that are not the platform’s', () => {
  test('a 201 whose body was cut off is unsure, and not sent again by itself', async () => {
    const setup = await signedIn();
    const text = `cut ${Date.now()}`;
    // kinds[0] is the place comment, so this test and those below depend on it staying first in
    // the table.
    proxy.arm('half a body', { method: 'POST', path: kinds[0].post });
    const submitted = await submit(setup, kinds[0].payload(text));
    await setup.graph.rootStore.outboxStore.sendNow();
    // The toast check asks whether a message shows raw parser wording. Expecting [false] also
    // fixes the number of toasts at exactly one.
    const outcome = {
      kept: 'kept' in submitted,
      states: states(setup),
      held: await kinds[0].held(setup.graph.services.api, text),
      toast: setup.platform.toast.shown.map(({ text: shown }) => /JSON|Unexpected/.test(shown)),
    };
    const expected = { kept: true, states: ['unsure'], held: 1, toast: [false] };
    brokenAnswers.record(JSON.stringify(outcome) === JSON.stringify(expected));
    expect(outcome).toEqual(expected);
  });

  test('a captive portal’s 200 page leaves the record waiting; it goes once the way is free', async () => {
    const setup = await signedIn();
    const { outboxStore } = setup.graph.rootStore;
    const text = `portal ${Date.now()}`;
    // Without a limit on its times, the page answers every request, including any further ones
    // made while submitting.
    proxy.arm('HTML 200', { times: Infinity });
    await submit(setup, kinds[0].payload(text));
    // Noted now, since the same list is read again after the way is free.
    const waiting = states(setup);
    // Must come before the send and also before held, whose count goes through the app's api and
    // therefore through the proxy.
    proxy.disarm();
    await outboxStore.sendNow();
    const outcome = {
      waiting,
      after: states(setup),
      held: await kinds[0].held(setup.graph.services.api, text),
    };
    const expected = { waiting: ['waiting'], after: [], held: 1 };
    brokenAnswers.record(JSON.stringify(outcome) === JSON.stringify(expected));
    expect(outcome).toEqual(expected);
  });
});

/** How a call ended; a guard far beyond the time-out turns a call that never settles into a row. */
async function endOf(call: () => Promise<unknown>): Promise<string> {
  let guard: ReturnType<typeof setTimeout> | undefined;
  const never = new Promise<string>((resolve) => {
    guard = setTimeout(() => resolve('never settles'), TIMEOUT_MS * 10);
  });
  // Both outcomes become strings, so this promise does not reject. If the guard wins, a later
  // failure of the call cannot turn into an unhandled rejection.
  const settled = call().then(
    () => 'completes',
    (error: unknown) => `fails: ${failureKind(error) ?? 'other'}`,
  );
  try {
    return await Promise.race([settled, never]);
  } finally {
    // Otherwise the ten-second timer would stay pending after a call that ended in time.
    clearTimeout(guard);
  }
}

/** A comment of the signed-in user, made before the fault is armed, for the DELETE to remove. */
async function ownComment(api: Api): Promise<number> {
  const answer = (await api.placeDetail.addComment(ids.place, 'to be removed')) as { id: number };
  return answer.id;
}

/**
 * The name fills the test title. The prepared comment's id goes to each row, though only the
 * DELETE uses it.
 */
type Operation = [string, (api: Api, prepared: number) => Promise<unknown>];

const operations: Operation[] = [
  ['the map record (GET)', (api) => api.mapAndPlaces.getMap()],
  ['the places (GET)', (api) => api.mapAndPlaces.getPlaces([])],
  ['the feed (GET)', (api) => api.feed.getMapFeedFirstPage()],
  ['the signed-in user (GET with its status)', (api) => api.accounts.authUser()],
  ['a comment (POST)', (api) => api.placeDetail.addComment(ids.place, 'stalled')],
  ['a rating change (PATCH)', (api) => api.placeDetail.updateRating(3, ids.place, 1)],
  ['a comment removed (DELETE)', (api, id) => api.placeDetail.removeComment(ids.place, id)],
  [
    'a new place (POST)',
    (api) => api.addPlace.addPoi({ lat: 50.1, lng: 13.8, name: 'stalled', category: 10 }),
  ],
  [
    'a photo upload (multipart POST)',
    (api) => api.placeDetail.addPlacePhoto(ids.place, 'blob:photo', 'stalled.jpg'),
  ],
];

describe('a body that stalls after its head', () => {
  test.each(operations)('%s fails at its time-out', async (_name, call) => {
    const { graph } = await signedIn();
    // Must be made before the fault is armed: the fault below hits every request, so this POST
    // would stall as well.
    const prepared = await ownComment(graph.services.api);
    proxy.arm('stall after the head', { times: Infinity });
    const end = await endOf(() => call(graph.services.api, prepared));
    // Only the time-out counts as a pass. Completing, failing in another way or reaching the guard
    // all count against it.
    stalled.record(end === 'fails: timeout');
    expect(end).toBe('fails: timeout');
  });

  test('an outbox send stalled in its body frees the sender, and the comment arrives once', async () => {
    const setup = await signedIn();
    const { outboxStore } = setup.graph.rootStore;
    const text = `stalled ${Date.now()}`;
    setup.platform.connectivity.emit(false);
    await submit(setup, kinds[0].payload(text));
    setup.platform.connectivity.emit(true);
    proxy.arm('stall after the head', { method: 'POST', path: kinds[0].post });
    // The send itself is expected to complete although its request times out, as the failure is
    // kept with the record. A sender still waiting for the body would end as "never settles" after
    // 10 × 1000 ms.
    const first = await endOf(() => outboxStore.sendNow());
    const second = await endOf(() => outboxStore.sendNow());
    // The platform took the comment on the stalled request, so the second send has to clear the
    // record without posting anew; another post would make held 2.
    const outcome = {
      first,
      second,
      states: states(setup),
      held: await kinds[0].held(setup.graph.services.api, text),
    };
    const expected = { first: 'completes', second: 'completes', states: [], held: 1 };
    stalled.record(JSON.stringify(outcome) === JSON.stringify(expected));
    expect(outcome).toEqual(expected);
  });
});

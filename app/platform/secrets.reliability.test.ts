/*
 * Drives the app's stores and forms against a fake server and fake device storages, then searches
 * what was stored or sent for known secret strings. The fetch wired in by setUp leaves a
 * breadcrumb of each request and its answer, so credentials really do enter the report pipeline
 * ahead of its scrubbers. textsOf flattens a value into strings, and leaksIn picks out those that
 * hold a secret. Its counts from both tests add up in one shared figure, reported after the last
 * of them.
 */
import { AppStartup } from '@/appStartup';
import { config } from '@/config/config';
import { ActivationState } from '@/screens/ActivateUserAccountScreen/ActivationState';
import { authTokenStorageKey, storedCopies } from '@/stores/storedCopies';
import { FakeIdleScheduler } from '@/stores/testing/FakeIdleScheduler';
import { detailPaths, placeDetailJson } from '@/testing/detailFixtures';
import {
  categoryJson,
  featureCollection,
  mapJson,
  paths,
  placeJson,
} from '@/testing/placeFixtures';

import { reportFigure } from '../../demo-platform/src/testing/figures';
import { scrubBreadcrumb, scrubEvent } from './errorReportScrubber';
import { createTestGraph } from './testing/createTestGraph';
import { createFakeFetch, type FakeFetch } from './testing/FakeFetch';
import type { ErrorReporter } from './types';

// Where the sign-in secrets end up: the device's storages after sign-in and sign-out, and
// everything that leaves the app (console, error reports, analytics) on the way.

const TOKEN = 'f3b9c2d1e0a4b5c6d7e8f9a0b1c2d3e4f5a6b7c8';
/**
 * Each way of signing in gets a different token, so a leaked text shows which one it came from.
 */
const ACTIVATED_TOKEN = '0c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f6a7b8c9d';
const PASSWORD = 'correct-horse-battery-9';
const EMAIL = 'jana.novakova@example.cz';
const ACTIVATION = { token: 'c4q-8e1b2f7a90d3c5e6b7a8', uid: 'MTI' };
const ACTIVATION_LINK = `velorinapp10://velorinapp10/activate/${ACTIVATION.token}/${ACTIVATION.uid}`;
const FACEBOOK = {
  accessToken: 'EAAGm0PX4ZCpsBAFb3Kq9',
  token: '5e6f7a8b9c0d1e2f3a4b5c6d7e8f9a0b1c2d3e4f',
};
/**
 * EMAIL is left out because it may appear in some places, such as the user field of a report.
 * Checks that forbid it as well add it themselves.
 */
const SECRETS = [
  TOKEN,
  ACTIVATED_TOKEN,
  PASSWORD,
  ACTIVATION.token,
  ACTIVATION_LINK,
  FACEBOOK.accessToken,
  FACEBOOK.token,
];
const USER = { id: 12, email: EMAIL, first_name: 'Jana', last_name: 'Nováková' };
/**
 * The whole key must match: a colon, as in the ":savedAt" keys of the plain storage, would fail.
 */
const SECURE_KEY = /^[A-Za-z0-9._-]+$/;

type Breadcrumb = { category: string; message?: string; data?: Record<string, unknown> };

/**
 * The error-report pipeline as the Sentry client runs it: breadcrumbs of console calls, requests
 * and navigation pass the breadcrumb scrubber, every event the event scrubber, and what is left
 * goes to the transport.
 */
class ReportPipeline implements ErrorReporter {
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly transport: unknown[] = [];
  private user: Record<string, string> | undefined;
  private tags: Record<string, string> = {};

  init(): void {}
  setTags(tags: Record<string, string>): void {
    // Merges, so a later call replaces tags of the same name and keeps the others.
    this.tags = { ...this.tags, ...tags };
  }
  setUser({ email, userID }: { email: string; userID: string }): void {
    this.user = { email, id: userID, userID };
  }
  addBreadcrumb(breadcrumb: Breadcrumb): void {
    // Scrubbed on the way in, so the list never holds the raw text. The last check of the second
    // test looks here for the scrubber's mark.
    this.breadcrumbs.push(scrubBreadcrumb(breadcrumb));
  }
  captureException(error: unknown): void {
    // `own` takes the error's remaining enumerable fields, so details attached to an error, such
    // as an answer's body, reach the scrubber through `extra`. A thrown value that is not an Error
    // is replaced by a placeholder and its content is lost.
    const { name, message, stack, ...own } = error instanceof Error ? error : new Error('?');
    // The breadcrumb list is copied, so an event keeps only what was recorded before it.
    this.transport.push(
      scrubEvent({
        exception: { values: [{ type: name, value: message, stacktrace: stack }] },
        extra: { ...own },
        breadcrumbs: [...this.breadcrumbs],
        tags: this.tags,
        user: this.user,
      }),
    );
  }
}

/** The fake platform's fetch, with a breadcrumb of every request and its answer as text. */
function recordedFetch(inner: FakeFetch, pipeline: ReportPipeline): typeof fetch {
  return async (input, init = {}) => {
    const url = String(input);
    const response = await inner(input, init);
    // Only text bodies are recorded; any other kind counts as empty.
    const body = typeof init.body === 'string' ? init.body : '';
    // A response body can be read only once, so the text comes from a clone and the app still gets
    // an unread answer. At sign-in this message holds both the password sent and the token
    // returned.
    pipeline.addBreadcrumb({
      category: 'fetch',
      message: `${init.method ?? 'GET'} ${url} ${body} -> ${await response.clone().text()}`,
      data: { url, status_code: response.status, headers: init.headers },
    });
    return response;
  };
}

function setUp() {
  const server = createFakeFetch();
  const pipeline = new ReportPipeline();
  // Set for both systems, so reporting has an address whichever system name a test chooses.
  const dsn = 'https://0123456789abcdef0123456789abcdef@reports.example/4';
  const { graph, platform } = createTestGraph(
    { errorReporter: pipeline, fetch: recordedFetch(server, pipeline) },
    { ...config, sentryDsnAndroid: dsn, sentryDsnIos: dsn },
  );
  server.on('GET', paths.map, { status: 200, body: mapJson });
  server.on('GET', paths.categories, { status: 200, body: [categoryJson(1)] });
  server.on('GET', paths.places, { status: 200, body: featureCollection([placeJson(5, 1)]) });
  server.on('GET', paths.routes, { status: 200, body: featureCollection([]) });
  server.on('GET', paths.platform, { status: 200, body: { min_version: '0.0.1' } });
  server.on('POST', 'auth/login/', { status: 200, body: { auth_token: TOKEN, email: EMAIL } });
  server.on('POST', 'auth/activate/', { status: 200, body: { auth_token: ACTIVATED_TOKEN } });
  server.on('POST', 'auth/social/signup/facebook/', {
    status: 200,
    body: { token: FACEBOOK.token },
  });
  server.on('GET', 'auth/me/', { status: 200, body: USER });
  server.on('GET', detailPaths.place(5), { status: 200, body: placeDetailJson(5) });
  // The error page repeats the request's authorization header, so the token comes back inside a
  // failure that the test then reports.
  server.on('POST', detailPaths.placePhotos(5), (request) => ({
    status: 500,
    body: `<h1>Upload failed</h1><pre>${request.headers.authorization}</pre>`,
  }));
  graph.services.sentrySetvice.init();
  // The places copies are written in idle time; the test says when the app is idle.
  const idle = new FakeIdleScheduler();
  // Both stores share one scheduler, so a single runAll covers the work of both.
  graph.rootStore.placesStore.idleScheduler = idle;
  graph.rootStore.clustersStore.idleScheduler = idle;
  return { graph, platform, server, pipeline, idle };
}

/** Every text under a value: keys and values of records, items of lists. */
function textsOf(value: unknown, into: string[] = []): string[] {
  // Entries of maps and records are visited as [key, value] lists, which is how keys get scanned
  // too: { a: [1, null] } yields "a" and "1". Null and undefined add nothing. The value must not
  // contain itself, or the recursion would not end.
  if (typeof value === 'string') into.push(value);
  else if (typeof value === 'number' || typeof value === 'boolean') into.push(String(value));
  else if (Array.isArray(value)) value.forEach((item) => textsOf(item, into));
  else if (value instanceof Map) [...value].forEach((entry) => textsOf(entry, into));
  else if (value && typeof value === 'object')
    Object.entries(value).forEach((e) => textsOf(e, into));
  return into;
}

const figure = { scanned: 0, leaks: 0 };
afterAll(() => reportFigure('app secrets at rest and in logs', figure));

/** The texts that contain one of the needles; each text scanned counts for the figure. */
function leaksIn(texts: string[], needles: string[]): string[] {
  // Counts texts, not matches: three texts of which one holds two needles add 3 to scanned and 1
  // to leaks.
  figure.scanned += texts.length;
  const leaks = texts.filter((text) => needles.some((needle) => text.includes(needle)));
  figure.leaks += leaks.length;
  return leaks;
}

/** Lets what the app does next land: its answers, then the work it put off to idle time. */
async function settle(idle: FakeIdleScheduler): Promise<void> {
  // The immediate fires after the pending promise callbacks have run, so work they hand to the
  // scheduler is already queued when runAll starts. The other order could miss it.
  await new Promise((resolve) => setImmediate(resolve));
  await idle.runAll();
}

test.each(['android', 'ios'])(
  'on %s the token lives only in the secure storage, and sign-out leaves only the map copies',
  async (osName) => {
    const { graph, platform, idle } = setUp();
    // Must come before the startup, so that the whole run sees this system name.
    platform.os.name = osName;
    await new AppStartup(graph, 'MapTab').fetchDataInStores();
    const { loginForm } = graph.services.forms;
    loginForm.$('email').set(EMAIL);
    loginForm.$('password').set(PASSWORD);
    await expect(loginForm.submit(loginForm.hooks())).resolves.toBe('done');
    await settle(idle);

    // Compares the full content, so an additional entry fails as well as a wrong token.
    expect([...platform.secureTokenStorage.items]).toEqual([[authTokenStorageKey, TOKEN]]);
    expect([...platform.secureTokenStorage.items.keys()].every((k) => SECURE_KEY.test(k))).toBe(
      true,
    );
    // The email is not searched for yet, because the user's stored copy is expected while signed
    // in.
    expect(leaksIn(textsOf(platform.storage.items), [TOKEN, PASSWORD])).toEqual([]);
    expect(platform.storage.items.has(storedCopies.user.key)).toBe(true);

    await graph.rootStore.userStore.logout();
    await settle(idle);

    expect(platform.secureTokenStorage.items.size).toBe(0);
    // The time stamps kept beside the copies are dropped, leaving only the copies' own keys to
    // compare.
    const left = [...platform.storage.items.keys()].filter((key) => !key.endsWith(':savedAt'));
    // Both sides are sorted because the order of writing does not matter. The user's copy is not
    // listed, so one left behind fails here.
    expect(left.sort()).toEqual(
      [
        storedCopies.categories,
        storedCopies.map,
        storedCopies.places,
        storedCopies.placesClusters,
        storedCopies.placesColumns,
        storedCopies.placesStamp,
        storedCopies.routes,
      ]
        .map((copy) => copy.key)
        .sort(),
    );
    // Signed out, the email must be gone too.
    expect(leaksIn(textsOf(platform.storage.items), [...SECRETS, EMAIL])).toEqual([]);
  },
);

test('sign-in, activation, Facebook, a refused token check, a crash and a failed upload leak nothing', async () => {
  const { graph, platform, server, pipeline, idle } = setUp();
  const consoleCalls: string[] = [];
  // Each console call is kept raw for the scan and also becomes a breadcrumb. JSON.stringify gives
  // undefined for values such as undefined itself, hence the fallback to String.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const message = args.map((arg) => JSON.stringify(arg) ?? String(arg)).join(' ');
      consoleCalls.push(message);
      pipeline.addBreadcrumb({ category: 'console', message });
    }),
  );
  try {
    const { userStore } = graph.rootStore;
    await new AppStartup(graph, 'MapTab').fetchDataInStores();
    const { loginForm } = graph.services.forms;
    loginForm.$('email').set(EMAIL);
    loginForm.$('password').set(PASSWORD);
    await loginForm.submit(loginForm.hooks());
    expect(userStore.isLoggedIn).toBe(true);

    const { placeStore } = graph.rootStore;
    placeStore.resetProps();
    placeStore.setPlaceIncoplete('Place 5', 'Cafe', { lat: 50.08, lng: 14.4 }, 5);
    await placeStore.getPlace(5);
    const upload = placeStore.uploadPhoto('file:///photo.jpg', 'photo.jpg');
    // The same promise is awaited twice: first to prove that the upload fails, then to hand its
    // error to the pipeline as the first of the two events.
    await expect(upload).rejects.toThrow();
    await upload.catch((failure: unknown) => pipeline.captureException(failure));

    // The link arrives through the navigation container, which leaves a navigation breadcrumb.
    pipeline.addBreadcrumb({ category: 'navigation', data: { to: ACTIVATION_LINK } });
    await new ActivationState(graph.services.api, userStore).activate(
      ACTIVATION.token,
      ACTIVATION.uid,
    );

    await graph.services.api.accounts.registerUserFacebook(FACEBOOK.accessToken, true);
    await userStore.authUser();

    // The refusal quotes the token, so the secret also arrives in an answer's body.
    server.on('GET', 'auth/me/', { status: 401, body: { detail: `Invalid token ${TOKEN}.` } });
    await userStore.authUser();
    expect(userStore.isLoggedIn).toBe(false);
    await settle(idle);

    // Captured last, so that this event carries the breadcrumbs of all the steps above.
    pipeline.captureException(new TypeError("Cannot read properties of undefined (reading 'x')"));
  } finally {
    // Restored even when an expectation fails, or later tests would run with a silent console.
    spies.forEach((spy) => spy.mockRestore());
  }

  expect(pipeline.transport).toHaveLength(2);
  // The user field is split off because the email is expected there and forbidden in the rest of
  // the event.
  const sent = pipeline.transport.map((event) => {
    const { user, ...rest } = event as { user?: unknown };
    return { user, rest };
  });
  const analytics = platform.analyticsClient.calls;
  expect(leaksIn(consoleCalls, SECRETS)).toEqual([]);
  expect(leaksIn(textsOf(sent.map((event) => event.rest)), [...SECRETS, EMAIL])).toEqual([]);
  expect(leaksIn(textsOf(analytics), [...SECRETS, EMAIL])).toEqual([]);
  expect(sent.map((event) => event.user)).toEqual([
    { email: EMAIL, id: '12', userID: '12' },
    { email: EMAIL, id: '12', userID: '12' },
  ]);
  // The breadcrumbs did carry the secrets before the scrubber: the scan is not empty-handed.
  expect(textsOf(pipeline.breadcrumbs).some((text) => text.includes('[Filtered]'))).toBe(true);
});

/*
 * Drives AppStartup directly, without rendering, and reads the results from the fakes: requests
 * sent, analytics calls, toasts and connectivity listeners. The cases cover the token restored
 * before the first requests, the single offline notice, the once-only start and the reporting of
 * screen changes. Navigation states are built by hand with just the fields needed to find the
 * active route. Since the stores load without being awaited, several tests let the event loop turn
 * before they look.
 */
import type { NavigationState } from '@react-navigation/native';

import { AppStartup } from '@/appStartup';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { authTokenStorageKey } from '@/stores/storedCopies';

/**
 * Every call builds a fresh graph, so the once-only flags of AppStartup and the recorded calls
 * never carry over between tests.
 */
function setUp() {
  const { graph, platform } = createTestGraph();
  const startup = new AppStartup(graph, 'MapTab');
  return { graph, platform, startup, api: graph.services.api };
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that nobody awaits gets
 * to run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a root with one route, Main, holding the named routes with the last one active:
 * stack('Tabs', 'PlaceScreen') has inner index 1. A bare 'Tabs' carries no state of its own, and
 * the tests below expect it to count as the first tab, MapTab. The cast covers the fields left
 * out.
 */
const stack = (...names: string[]) =>
  ({
    index: 0,
    routes: [
      {
        name: 'Main',
        key: 'main',
        state: {
          index: names.length - 1,
          routes: names.map((name) => ({ name, key: name })),
        },
      },
    ],
  }) as unknown as NavigationState;

describe('fetchDataInStores', () => {
  test('without a stored token the user is reported signed out and requests carry no token', async () => {
    const { startup, platform } = setUp();
    await startup.fetchDataInStores();
    await flush();
    expect(platform.analyticsClient.userProperty('login_status')).toBe('logged_out');
    // Needed before the next check, because `every` is true for an empty list.
    expect(platform.fetch.requests.length).toBeGreaterThan(0);
    expect(platform.fetch.requests.every((r) => !('authorization' in r.headers))).toBe(true);
  });

  test('a stored token is set before the first request', async () => {
    const { startup, platform, api } = setUp();
    // Replaces the read itself, so this test depends neither on the storage nor on its key.
    jest.spyOn(api.token, 'readStoredAuthToken').mockResolvedValue('stored-token');
    await startup.fetchDataInStores();
    expect(platform.analyticsClient.userProperty('login_status')).toBe('logged_in');
    // The very first request is the one that matters: initStores runs after setAuthToken, and in
    // the opposite order this header would be missing.
    expect(platform.fetch.requests[0].headers.authorization).toBe('Token stored-token');
  });

  test('an unreadable token storage starts signed out without touching login_status', async () => {
    const { startup, platform } = setUp();
    // The failed read jumps to the catch, past both branches that follow a successful one, so
    // login_status is never set to logged_out; initStores still runs.
    platform.secureTokenStorage.failReads = true;
    await startup.fetchDataInStores();
    // The stores start their loads without being waited for; let their first steps run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(platform.analyticsClient.userProperty('login_status')).toBeUndefined();
    // Order and further requests are ignored here. Note that 'auth/me/' is expected after a failed
    // read, while the startFetches test with no kept token expects it not to be sent.
    expect(platform.fetch.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        'maps/10/platform/',
        'auth/me/',
        'maps/10/routes.geojson/',
        'maps/10/',
      ]),
    );
  });
});

describe('first connectivity notice', () => {
  test.each([
    ['offline at start', false, 1],
    ['online at start', true, 0],
  ])('%s: %i toast, none on later changes', async (_, connected, toasts) => {
    const { startup, platform } = setUp();
    startup.checkNetworkStatus();
    // This first emit alone decides: false gives one toast, true gives none. The handler then
    // marks itself done and unsubscribes, so the two later losses of connection add nothing in
    // either row.
    platform.connectivity.emit(connected);
    platform.connectivity.emit(false);
    platform.connectivity.emit(true);
    platform.connectivity.emit(false);
    expect(platform.toast.shown).toHaveLength(toasts);
    if (toasts) {
      expect(platform.toast.shown[0]).toEqual({
        type: 'danger',
        text: 'OFFLINE. Please connect to Internet.',
        duration: 4000,
      });
    }
    expect(platform.connectivity.listenerCount).toBe(0);
  });

  // If the listener is called before subscribe returns, there is no stop function yet for it to
  // call. checkNetworkStatus therefore looks at the handled flag afterwards and unsubscribes
  // itself; without that the listener count would stay at 1.
  test('a state that arrives during the subscription is handled once', async () => {
    const { startup, platform } = setUp();
    platform.connectivity.current = false;
    startup.checkNetworkStatus();
    // Covers a state that is delivered a moment later instead of within the call.
    await flush();
    expect(platform.toast.shown).toHaveLength(1);
    expect(platform.connectivity.listenerCount).toBe(0);
  });
});

describe('startFetches', () => {
  const pathsOf = (platform: ReturnType<typeof setUp>['platform']) =>
    platform.fetch.requests.map((r) => r.path);

  test('started before the first show, the requests go once, in the start-up order', async () => {
    const { startup, platform } = setUp();
    platform.secureTokenStorage.items.set(authTokenStorageKey, 'kept');
    // Left unawaited on purpose, so that onFirstShow arrives while the token is still being read.
    // It calls startFetches again and must get the kept promise, not a second round of requests.
    const started = startup.startFetches();
    startup.onFirstShow();
    await started;
    await new Promise((resolve) => setImmediate(resolve));

    const paths = pathsOf(platform);
    expect(paths).toEqual(
      expect.arrayContaining(['maps/10/platform/', 'auth/me/', 'maps/10/routes.geojson/']),
    );
    // getAppInfo is the first call in initStores, so its request leads the list.
    expect(paths[0]).toBe('maps/10/platform/');
    // The arrayContaining check above would accept repeats; the exact counts are what prove that
    // the start happened once.
    expect(paths.filter((path) => path === 'maps/10/')).toHaveLength(1);
    expect(paths.filter((path) => path === 'auth/me/')).toHaveLength(1);
    expect(platform.fetch.requests.every((r) => r.headers.authorization === 'Token kept')).toBe(
      true,
    );
  });

  // initStores calls initUser with or without a token, so the request is held back further down,
  // not by AppStartup.
  test('without a kept token the sign-in check is not sent', async () => {
    const { startup, platform } = setUp();
    await startup.startFetches();
    await new Promise((resolve) => setImmediate(resolve));

    expect(pathsOf(platform)).toEqual(expect.arrayContaining(['maps/10/platform/', 'maps/10/']));
    expect(pathsOf(platform)).not.toContain('auth/me/');
  });
});

describe('screen views', () => {
  // Takes the logEvent half of each view, unlike the setCurrentScreen half, which has no params.
  const screenViews = (calls: { call: string; name: string; params: unknown }[]) =>
    calls.filter((c) => c.call === 'logEvent' && c.name === 'screen_view').map((c) => c.params);

  // The second call finds navigationInit set and reports nothing.
  test('the first show reports MapTab once, after the push check started', async () => {
    const { startup, platform } = setUp();
    startup.onFirstShow();
    startup.onFirstShow();
    expect(screenViews(platform.analyticsClient.calls)).toEqual([{ screenName: 'MapTab' }]);
    // Checked without awaiting anything: login_status is set after an awaited token read, so it
    // cannot come ahead of the screen call.
    expect(platform.analyticsClient.calls[0]).toEqual({
      call: 'setCurrentScreen',
      name: 'MapTab',
      params: undefined,
    });
  });

  test('map to place and back reports two views; a change within one screen none', () => {
    const { startup, platform, graph } = setUp();
    const tabs = stack('Tabs');
    const place = stack('Tabs', 'PlaceScreen');
    startup.handleNavigationStateChange(tabs, place);
    // A new state object with the same active route: names are compared, not objects, so this
    // reports nothing.
    startup.handleNavigationStateChange(place, stack('Tabs', 'PlaceScreen'));
    startup.handleNavigationStateChange(place, tabs);
    expect(screenViews(platform.analyticsClient.calls)).toEqual([
      { screenName: 'PlaceScreen' },
      { screenName: 'MapTab' },
    ]);
    // After a handled change prevScreen reads as the screen just reached: MapTab here, although
    // the one left was PlaceScreen.
    expect(graph.services.navigationService.prevScreen).toBe('MapTab');
  });

  test('the activation screen, first shown, sees the registration screen as previous', () => {
    const { startup, graph } = setUp();
    const login = stack('Tabs', 'LoginScreen');
    const register = stack('Tabs', 'LoginScreen', 'RegisterScreen');
    startup.handleNavigationStateChange(stack('Tabs'), login);
    startup.handleNavigationStateChange(login, register);
    // The screen reads it when it is first shown, before its own arrival is reported.
    expect(graph.services.navigationService.prevScreen).toBe('RegisterScreen');
  });

  // The middle MapTab visit adds no list_view, so three screen views give two events, both with
  // the name set at the start.
  test('every view of the list tab also reports the sub-tab it shows', () => {
    const { startup, platform, graph } = setUp();
    graph.services.listService.setActivetedList('Top rated');
    startup.onScreenView('ListTab');
    startup.onScreenView('MapTab');
    startup.onScreenView('ListTab');
    expect(platform.analyticsClient.eventsNamed('list_view')).toEqual([
      { listName: 'Top rated' },
      { listName: 'Top rated' },
    ]);
  });
});

/*
 * Runs the user store through starts, sign-in checks, refusals and sign-outs on a test graph, then
 * looks at what is left in the store, the storages, the analytics and the error reports. Every
 * test but the last begins with setup, which places a token in both the secure storage and the
 * api. Tests of overlapping work hold the answers back with queuedAuthAnswers and release them in
 * a chosen order. Because the store starts some storage work without waiting for it, settle often
 * comes before the expectations.
 */
import { config } from '@/config/config';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakeResponse } from '@/platform/testing/FakeFetch';
import { authTokenStorageKey, storedCopies } from '@/stores/storedCopies';

const jana = {
  id: 42,
  email: 'jana@example.cz',
  first_name: 'Jana',
  last_name: 'Nováková',
  gender: 'female',
  lang: null,
  image: { small: 'https://example.cz/jana-small.jpg', big: 'https://example.cz/jana-big.jpg' },
  karma: 7,
};
/**
 * The id differs from the one in the stored record, so a test can tell a fresh answer (43) from
 * the restored user (42).
 */
const petr = { id: 43, email: 'petr@example.cz', first_name: 'Petr', last_name: 'Svoboda' };

/** A graph with a stored token (set into the api as the root component does) and optionally a stored user. */
function setup(storedUser?: string) {
  const { graph, platform } = createTestGraph(undefined, {
    ...config,
    sentryDsnAndroid: 'https://public@sentry.example/1',
  });
  graph.services.sentrySetvice.init();
  platform.secureTokenStorage.items.set(authTokenStorageKey, 'token-1');
  // authUser sends no request when the api has no token and the kept one is not marked unread, so
  // the checks in these tests depend on this call.
  graph.services.api.token.setAuthToken('token-1');
  // Stored as raw text, not as a record, so that tests can also pass text that is broken or holds
  // no user.
  if (storedUser !== undefined) platform.storage.items.set(storedCopies.user.key, storedUser);
  return { userStore: graph.rootStore.userStore, api: graph.services.api, platform };
}

/** Answers "auth/me/" from a queue; each answer waits until released. */
function queuedAuthAnswers(platform: ReturnType<typeof setup>['platform']) {
  // Each request adds its own resolver, so index 0 answers the first check sent and index 1 the
  // second. An entry exists only once its request has gone out, which is why tests call settle
  // before they release one.
  const releases: ((answer: FakeResponse) => void)[] = [];
  platform.fetch.on(
    'GET',
    'auth/me/',
    () => new Promise<FakeResponse>((resolve) => releases.push(resolve)),
  );
  return releases;
}

/**
 * Lets promise chains that nobody awaits run on. The timer fires only after the microtasks queued
 * before it are done, so work made of promises alone has ended by then.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('UserStore', () => {
  test('a start offline with a stored user stays signed in; the check ends in error', async () => {
    const { userStore, platform } = setup(JSON.stringify(jana));
    platform.fetch.offline = true;

    // initUser assigns the restored record straight to the user field. Going through setUser would
    // report the identity again and rewrite the copy.
    await userStore.initUser();

    expect(userStore.isLoggedIn).toBe(true);
    expect(userStore.user?.email).toBe('jana@example.cz');
    expect(userStore.state).toBe('error');
    expect(platform.storage.items.has(storedCopies.user.key)).toBe(true);
    // Restoring is not a new sign-in: nothing goes to analytics or the error reports.
    expect(platform.analyticsClient.calls.filter((c) => c.call === 'setUserId')).toEqual([]);
    expect(platform.errorReporter.users).toEqual([]);
  });

  test('a refused token signs out and forgets both the stored user and the stored token', async () => {
    const { userStore, api, platform } = setup(JSON.stringify(jana));
    platform.fetch.on('GET', 'auth/me/', { status: 401, body: { detail: 'Invalid token.' } });

    await userStore.initUser();
    // authUser starts the removal of the kept token without awaiting it, so the storage may still
    // hold the token when initUser returns.
    await settle();

    expect(userStore.isLoggedIn).toBe(false);
    expect(userStore.state).toBe('error');
    expect(platform.storage.items.has(storedCopies.user.key)).toBe(false);
    expect(platform.secureTokenStorage.items.has(authTokenStorageKey)).toBe(false);
    // The header stays for this run.
    await api.accounts.authUser();
    expect(platform.fetch.requests.at(-1)?.headers.authorization).toBe('Token token-1');
  });

  // A refusal is judged by the status alone, before any decoding, so an empty body makes no
  // difference.
  test.each([
    ['403', { status: 403, body: { detail: 'Forbidden.' } }],
    ['401 without a body', { status: 401, body: '' }],
  ])('a check answered %s is a refusal and signs out', async (_, answer) => {
    const { userStore, platform } = setup(JSON.stringify(jana));
    platform.fetch.on('GET', 'auth/me/', answer);

    await userStore.initUser();
    await settle();

    expect(userStore.isLoggedIn).toBe(false);
    expect(platform.secureTokenStorage.items.has(authTokenStorageKey)).toBe(false);
  });

  // The first four statuses are neither a refusal nor a 200, so their bodies are not decoded. The
  // last three are a 200 whose body gives no record with an id. Both kinds end in the branch that
  // sets only the error state, leaving the user, the stored copy and the token as they were.
  test.each([
    ['a 500', { status: 500, body: { detail: 'Server error.' } }],
    ['a 503 maintenance page', { status: 503, body: '<html>Back soon</html>' }],
    ['a 404', { status: 404, body: { detail: 'Not found.' } }],
    ['a 204', { status: 204, body: '' }],
    ['a 200 without an id', { status: 200, body: { email: 'jana@example.cz' } }],
    ['a 200 with a text id', { status: 200, body: { ...petr, id: '43' } }],
    ['a 200 with a list', { status: 200, body: [petr] }],
  ])('a check answered with %s fails and keeps the user signed in', async (_, answer) => {
    const { userStore, platform } = setup(JSON.stringify(jana));
    platform.fetch.on('GET', 'auth/me/', answer);

    await userStore.initUser();
    await settle();

    expect(userStore.state).toBe('error');
    expect(userStore.user).toEqual(jana);
    expect(JSON.parse(platform.storage.items.get(storedCopies.user.key) ?? '')).toEqual(jana);
    expect(platform.secureTokenStorage.items.get(authTokenStorageKey)).toBe('token-1');
  });

  test('a good check takes the record and passes the identity on as text', async () => {
    // Nothing is stored beforehand, so the user and the copy seen below can come only from the
    // answer.
    const { userStore, platform } = setup();
    platform.fetch.on('GET', 'auth/me/', { status: 200, body: jana });

    await userStore.initUser();
    await settle();

    expect(userStore.state).toBe('done');
    expect(userStore.user).toEqual(jana);
    expect(JSON.parse(platform.storage.items.get(storedCopies.user.key) ?? '')).toEqual(jana);
    const analytics = platform.analyticsClient;
    expect(analytics.calls.find((c) => c.call === 'setUserId')?.name).toBe('42');
    expect(analytics.userProperty('gender')).toBe('female');
    // The record has null for lang and no date_of_birth at all; textOrEmpty passes both on as
    // empty text instead of the words "null" or "undefined".
    expect(analytics.userProperty('lang')).toBe('');
    expect(analytics.userProperty('date_of_birth')).toBe('');
    expect(platform.errorReporter.users).toEqual([{ email: 'jana@example.cz', userID: '42' }]);
  });

  // The first and last texts parse as JSON but are no user record, while the second is cut short.
  // Neither a rejected read nor an undefined result may keep initUser from reaching the check.
  test.each([
    ['the text "null"', 'null'],
    ['text that is not JSON', '{"id": 4'],
    ['a JSON list', '[1, 2]'],
  ])('a start with %s stored restores no user and still checks', async (_, stored) => {
    const { userStore, platform } = setup(stored);
    platform.fetch.offline = true;

    await userStore.initUser();

    expect(userStore.isLoggedIn).toBe(false);
    expect(platform.fetch.requestsTo('auth/me/')).toHaveLength(1);
  });

  test('a failing storage read restores no user and still checks', async () => {
    const { userStore, platform } = setup(JSON.stringify(jana));
    platform.storage.failReads = true;
    platform.fetch.on('GET', 'auth/me/', { status: 200, body: petr });

    await userStore.initUser();

    // This id comes from the answer, so the failed read did not end initUser before its check.
    expect(userStore.user?.id).toBe(43);
  });

  test('a check refused while the kept token could not be read signs out for this run only', async () => {
    const { userStore, api, platform } = setup(JSON.stringify(jana));
    api.token.removeAuthToken();
    platform.secureTokenStorage.failReads = true;
    // The failed read leaves the api without a token but with the kept one marked as unread. That
    // is the one state in which authUser sends its check without a token.
    await expect(api.token.readStoredAuthToken()).rejects.toThrow();
    platform.fetch.on('GET', 'auth/me/', { status: 401, body: { detail: 'Invalid token.' } });

    await userStore.initUser();
    await new Promise((resolve) => setImmediate(resolve));

    expect(userStore.isLoggedIn).toBe(false);
    expect(userStore.state).toBe('error');
    // Only the user in memory is cleared here. Calling removeUser or removeStoredAuthToken in this
    // case would lose a token that was never tried, and the next start could not use it.
    expect(platform.secureTokenStorage.items.get(authTokenStorageKey)).toBe('token-1');
    expect(platform.storage.items.get(storedCopies.user.key)).toBe(JSON.stringify(jana));
  });

  test('failing storage writes and removals are ignored', async () => {
    const { userStore, platform } = setup();
    platform.storage.failWrites = true;
    platform.storage.failRemoves = true;
    platform.fetch.on('GET', 'auth/me/', { status: 200, body: jana });

    // The check writes the user copy and the sign-out removes it, so both kinds of failure occur.
    // Each has to be swallowed where it starts, as no caller awaits those promises.
    await userStore.authUser();
    await userStore.logout();
    await settle();

    expect(userStore.isLoggedIn).toBe(false);
    expect(userStore.state).toBe('done');
  });

  test('a refusal of the start-up check while a sign-in stores its token leaves the new token', async () => {
    const { userStore, api, platform } = setup(JSON.stringify(jana));
    const answers = queuedAuthAnswers(platform);
    platform.fetch.on('POST', 'auth/login/', { status: 200, body: { auth_token: 'token-2' } });
    const secure = platform.secureTokenStorage;
    const write = secure.setItem.bind(secure);
    let finishWrite = () => {};
    // Holds the token write until finishWrite is called, which pauses the sign-in between its
    // answer and the moment its token is stored.
    secure.setItem = (key, value) =>
      new Promise<void>((resolve) => (finishWrite = () => void write(key, value).then(resolve)));

    const startCheck = userStore.initUser();
    await settle();
    // This goes through the api alone, so checkNumber stays the same and the refusal below still
    // counts. What protects the new token is the keptTokenVersion that the check read before the
    // sign-in and hands to removeStoredAuthToken.
    const login = api.accounts.login('petr@example.cz', 'secret');
    await settle();
    answers[0]({ status: 401 });
    await startCheck;
    finishWrite();
    await login;
    await settle();

    expect(secure.items.get(authTokenStorageKey)).toBe('token-2');
  });

  test('a late refusal of the start-up check does not sign out a user who has just signed in', async () => {
    const { userStore, platform } = setup(JSON.stringify(jana));
    const answers = queuedAuthAnswers(platform);

    const startCheck = userStore.initUser();
    await settle();
    const signInCheck = userStore.authUser();
    await settle();
    // The start-up check took number 1 and this one number 2. The newer is answered first and sets
    // the user; the 401 for number 1 then no longer matches checkNumber and is dropped before it
    // can remove anything.
    answers[1]({ status: 200, body: petr });
    await signInCheck;
    answers[0]({ status: 401 });
    await startCheck;
    await settle();

    expect(userStore.user?.id).toBe(43);
    expect(userStore.state).toBe('done');
    expect(JSON.parse(platform.storage.items.get(storedCopies.user.key) ?? '').id).toBe(43);
  });

  test('logout leaves neither the token nor the user in storage, and a late check cannot undo it', async () => {
    const { userStore, platform } = setup(JSON.stringify(jana));
    const answers = queuedAuthAnswers(platform);
    const check = userStore.initUser();
    await settle();

    await userStore.logout();
    // A good answer would sign the user in again, but logout has raised checkNumber from 1 to 2,
    // so the answer to check 1 is ignored.
    answers[0]({ status: 200, body: jana });
    await check;
    await settle();

    expect(userStore.isLoggedIn).toBe(false);
    expect(userStore.state).toBe('done');
    expect(platform.storage.items.has(storedCopies.user.key)).toBe(false);
    // The store's removeUser clears only the user and its copy; the token has to go through the
    // api's own logout, which the store awaits.
    expect(platform.secureTokenStorage.items.has(authTokenStorageKey)).toBe(false);
    expect(platform.analyticsClient.eventsNamed('user_logout')).toEqual([{}]);
    expect(platform.analyticsClient.userProperty('login_status')).toBe('logged_out');
  });

  test.each([
    ['without a stored user', undefined],
    ['with a stored user', JSON.stringify(jana)],
  ])(
    'a start without a kept token sends no sign-in check (a sure 401), %s stays signed out',
    async (_, storedUser) => {
      // The graph is made directly because setup would put a token in place.
      const { graph, platform } = createTestGraph();
      const { userStore } = graph.rootStore;
      if (storedUser !== undefined) platform.storage.items.set(storedCopies.user.key, storedUser);
      platform.fetch.on('GET', 'auth/me/', { status: 401 });

      // A stored user is restored first and removed again once authUser finds no token, so the end
      // state is signed out in both cases.
      await userStore.initUser();
      await settle();

      // A 401 would lead to the same signed-out state, so only the empty request list shows that
      // the check was skipped.
      expect(platform.fetch.requestsTo('auth/me/')).toEqual([]);
      expect(userStore.isLoggedIn).toBe(false);
      expect(userStore.state).toBe('error');
      // The stored copy goes, as a refused check would take it.
      expect(platform.storage.items.has(storedCopies.user.key)).toBe(false);
    },
  );
});

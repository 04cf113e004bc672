/*
 * Follows the sign-in token through the two places that hold it: the secure storage, which
 * outlasts a run, and the authorization header of later requests. A sign-in sets both, and the
 * tests then call authUser just to see which header goes out. The storage fake can be told to fail
 * reads, writes or removals, which shows how the two places may differ. Requests are read by
 * position, so the sign-in comes first and authUser after it.
 */
import { createTestApi } from '@/platform/testing/createTestApi';
import { authTokenStorageKey } from '@/stores/storedCopies';

import { type Api, ApiResponseError } from './api';

describe('sign-in token', () => {
  // Both fields are present with different values, so the test fails if the token is taken from
  // the wrong one.
  test.each([
    ['login', (a: Api) => a.accounts.login('ann@example.com', 'secret'), 'auth/login/'],
    ['activateUser', (a: Api) => a.accounts.activateUser('tk', 'MQ'), 'auth/activate/'],
  ])('%s stores and sets auth_token', async (_, call, path) => {
    const { api, fetch, secureTokenStorage } = createTestApi();
    const answer = { auth_token: 'from-auth-token', token: 'other' };
    fetch.on('POST', path, { status: 200, body: answer });
    await expect(call(api)).resolves.toEqual(answer);
    expect(secureTokenStorage.items.get(authTokenStorageKey)).toBe('from-auth-token');
    await api.accounts.authUser();
    expect(fetch.requests[1].headers.authorization).toBe('Token from-auth-token');
  });

  // This endpoint names its token the other way round from login and activateUser, so the field to
  // read depends on the call.
  test('registerUserFacebook stores and sets token, not auth_token', async () => {
    const { api, fetch, secureTokenStorage, analytics } = createTestApi();
    fetch.on('POST', 'auth/social/signup/facebook/', {
      status: 201,
      body: { token: 'from-token', auth_token: 'other' },
    });
    await api.accounts.registerUserFacebook('fb-access', true);
    expect(secureTokenStorage.items.get(authTokenStorageKey)).toBe('from-token');
    expect(analytics.userProperty('login_status')).toBe('logged_in');
  });

  // The header is set even though the write fails, so requests in this run carry the token. The
  // promise then resolves to undefined instead of the answer, so a caller cannot count on a body
  // after a successful sign-in.
  test('when the token cannot be stored the user is signed in for this run only', async () => {
    const { api, fetch, secureTokenStorage } = createTestApi();
    secureTokenStorage.failWrites = true;
    fetch.on('POST', 'auth/login/', { status: 200, body: { auth_token: 'abc' } });
    await expect(api.accounts.login('ann@example.com', 'secret')).resolves.toBeUndefined();
    await api.accounts.authUser();
    expect(fetch.requests[1].headers.authorization).toBe('Token abc');
  });

  // The second case has a success status, so the missing token alone must make login reject. Its
  // check for Error is the looser one, since ApiResponseError is an Error as well.
  test.each([
    [
      'a refused sign-in',
      { status: 400, body: { non_field_errors: ['Wrong password.'] } },
      ApiResponseError,
    ],
    ['an answer without a token', { status: 200, body: { detail: 'ok' } }, Error],
  ])('%s stores and sets nothing', async (_, answer, errorType) => {
    const { api, fetch, secureTokenStorage } = createTestApi();
    fetch.on('POST', 'auth/login/', answer);
    await expect(api.accounts.login('ann@example.com', 'wrong')).rejects.toBeInstanceOf(errorType);
    expect(secureTokenStorage.items.size).toBe(0);
    await api.accounts.authUser();
    expect(fetch.requests[1].headers.authorization).toBeUndefined();
  });

  // The token becomes part of a header value, where a line break would end the header and start
  // another. The check has to come before the write, or a bad token would be kept for the next
  // start.
  test.each([
    ['a line break', 'abc\r\nX-Injected: 1'],
    ['a space', 'abc def'],
    ['a tab', 'abc\tdef'],
    ['a letter outside ASCII', 'tökén'],
    ['a NUL', 'abc\u0000'],
    ['only a space', ' '],
    ['the empty text', ''],
  ])('a token with %s is refused before it is stored', async (_, token) => {
    const { api, fetch, secureTokenStorage } = createTestApi();
    fetch.on('POST', 'auth/login/', { status: 200, body: { auth_token: token } });
    fetch.on('POST', 'auth/activate/', { status: 200, body: { auth_token: token } });
    fetch.on('POST', 'auth/social/signup/facebook/', { status: 201, body: { token } });

    // The array starts all three sign-ins at once; the loop then collects their results in turn,
    // and the storage is checked after the last.
    for (const signIn of [
      api.accounts.login('ann@example.com', 'secret'),
      api.accounts.activateUser('tk', 'MQ'),
      api.accounts.registerUserFacebook('fb-access', true),
    ]) {
      // A sign-in that wrongly succeeds would yield its answer here, which is no Error and fails
      // the next check.
      const failure = await signIn.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      // The server answered 200 or 201, so the failure must come from the token check and not from
      // the status.
      expect(failure).not.toBeInstanceOf(ApiResponseError);
    }
    expect(secureTokenStorage.items.size).toBe(0);
    await api.accounts.authUser();
    expect(fetch.requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  // null means that nothing is kept, while a rejection means that it is not known; callers must
  // tell the two apart.
  test('readStoredAuthToken gives the kept token and rejects when the store cannot be read', async () => {
    const { api, secureTokenStorage } = createTestApi();
    await expect(api.token.readStoredAuthToken()).resolves.toBeNull();
    secureTokenStorage.items.set(authTokenStorageKey, 'kept');
    await expect(api.token.readStoredAuthToken()).resolves.toBe('kept');
    secureTokenStorage.failReads = true;
    await expect(api.token.readStoredAuthToken()).rejects.toThrow();
  });

  // A token kept earlier gets the same check on reading. It is also removed, so the next start
  // does not meet it again.
  test('a kept token with a line break is forgotten at start instead of failing every request', async () => {
    const { api, secureTokenStorage } = createTestApi();
    secureTokenStorage.items.set(authTokenStorageKey, 'kept\r\nX-Injected: 1');
    await expect(api.token.readStoredAuthToken()).resolves.toBeNull();
    expect(secureTokenStorage.items.has(authTokenStorageKey)).toBe(false);
  });

  test('an unreadable kept token is known as unread until a sign-in sets one', async () => {
    const { api, fetch, secureTokenStorage } = createTestApi();
    secureTokenStorage.failReads = true;
    await expect(api.token.readStoredAuthToken()).rejects.toThrow();
    expect(api.token.isStoredTokenUnread).toBe(true);
    fetch.on('POST', 'auth/login/', { status: 200, body: { auth_token: 'fresh' } });
    await api.accounts.login('ann@example.com', 'secret');
    // Reads still fail at this point, so it is the sign-in that clears the flag, not a second
    // read.
    expect(api.token.isStoredTokenUnread).toBe(false);
  });

  // Storage and header are filled separately here because removal touches only the storage. A
  // caller that wants the header gone as well needs logout.
  test('removeStoredAuthToken forgets the kept token, keeps the header and never rejects', async () => {
    const { api, fetch, secureTokenStorage } = createTestApi();
    secureTokenStorage.items.set(authTokenStorageKey, 'kept');
    api.token.setAuthToken('kept');
    await api.token.removeStoredAuthToken();
    expect(secureTokenStorage.items.has(authTokenStorageKey)).toBe(false);
    secureTokenStorage.failRemoves = true;
    await expect(api.token.removeStoredAuthToken()).resolves.toBeUndefined();
    await api.accounts.authUser();
    expect(fetch.requests[0].headers.authorization).toBe('Token kept');
  });

  // The header is cleared only when the stored token could be removed, so the two places agree
  // after logout: both empty, or both still holding the token. logout resolves either way, so its
  // promise does not tell which happened.
  test.each([
    [false, undefined],
    [true, 'Token kept'],
  ])('logout with a failing storage %s leaves the header %p', async (failRemoves, header) => {
    const { api, fetch, secureTokenStorage } = createTestApi();
    secureTokenStorage.items.set(authTokenStorageKey, 'kept');
    api.token.setAuthToken('kept');
    secureTokenStorage.failRemoves = failRemoves;
    await expect(api.accounts.logout()).resolves.toBeUndefined();
    expect(secureTokenStorage.items.has(authTokenStorageKey)).toBe(failRemoves);
    await api.accounts.authUser();
    // Index 0 is already authUser's request, as logout sends none.
    expect(fetch.requests[0].headers.authorization).toBe(header);
  });
});

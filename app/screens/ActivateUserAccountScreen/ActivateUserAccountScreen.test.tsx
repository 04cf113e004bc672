/*
 * Drives the activation screen in a test navigation stack against a fake fetch: the link is
 * accepted, refused, left unanswered or cut off, and the tests read what is shown, what was posted
 * and which screen remains after closing. Answers are registered before the stack is rendered,
 * because the screen posts the link in an effect as soon as it mounts. The second group varies who
 * is signed in and which account the link names, since a refused link ends as done when the two
 * agree and the platform still accepts the sign-in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppGraph } from '@/appGraph';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakeHandler } from '@/platform/testing/FakeFetch';
import { ActivateUserAccountScreen } from '@/screens/ActivateUserAccountScreen/ActivateUserAccountScreen';
import { authTokenStorageKey } from '@/stores/storedCopies';
import { renderStack } from '@/testing/renderWithApp';

/**
 * Serves both as the auth/me/ answer and as the user that signInOnDevice stores, so the account
 * keeps its id when the sign-in is checked again.
 */
const user = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nováková' };
const activation = {
  name: 'ActivateUserAccountScreen',
  component: ActivateUserAccountScreen,
  params: { token: 'tok-1', uid: 'MTI' },
};

/**
 * The previous screen is set before rendering, because the activation screen reads it once, at its
 * first render. `beneath` lists the routes under the activation screen, the lowest first.
 */
function setup(prevScreen: string | undefined, beneath: string[], activationAnswer: FakeHandler) {
  const { graph, platform } = createTestGraph();
  graph.services.navigationService.setCurrentScreen(prevScreen);
  platform.fetch.on('GET', 'auth/me/', { status: 200, body: user });
  platform.fetch.on('POST', 'auth/activate/', activationAnswer);
  renderStack(graph, [...beneath, activation]);
  return { graph, platform };
}

describe('ActivateUserAccountScreen', () => {
  test('activates with the link, signs in, and "Go back to App" closes registration and login too', async () => {
    // Coming from registration closes 3 screens. The activation screen stands at index 3, so
    // pop(3) leaves Tabs alone.
    const { graph, platform } = setup('RegisterScreen', ['Tabs', 'LoginScreen', 'RegisterScreen'], {
      status: 200,
      body: { auth_token: 'token-1' },
    });

    // Read before the first await, while the answer cannot have arrived yet.
    expect(screen.getByText('Activating your account...')).toBeTruthy();
    expect(await screen.findByText('Account activation and login was successful.')).toBeTruthy();
    expect(platform.fetch.requestsTo('auth/activate/')[0].json).toEqual({
      token: 'tok-1',
      uid: 'MTI',
    });
    expect(platform.secureTokenStorage.items.get(authTokenStorageKey)).toBe('token-1');
    // The id is not part of the activation answer, so 42 shows that auth/me/ was asked as well.
    expect(graph.rootStore.userStore.user?.id).toBe(42);

    fireEvent.press(screen.getByTestId('goBackToAppButton'));

    expect(await screen.findByTestId('at-Tabs')).toBeTruthy();
  });

  test('a refused link shows the error; Try again sends the same link again', async () => {
    const { platform } = setup(undefined, ['Tabs'], {
      status: 403,
      body: { detail: 'Stale token.' },
    });

    expect(await screen.findByTestId('tryAgainButton')).toBeTruthy();
    expect(screen.getByText(/There was an error while activating your account/)).toBeTruthy();
    // The new answer must be in place before the press, which sends the link at once.
    platform.fetch.on('POST', 'auth/activate/', { status: 200, body: { auth_token: 'token-1' } });

    fireEvent.press(screen.getByTestId('tryAgainButton'));

    expect(await screen.findByTestId('goBackToAppButton')).toBeTruthy();
    // The same body twice: the button calls activate directly, past the guard that keeps the
    // effect from sending one link again.
    expect(platform.fetch.requestsTo('auth/activate/').map((r) => r.json)).toEqual([
      { token: 'tok-1', uid: 'MTI' },
      { token: 'tok-1', uid: 'MTI' },
    ]);
  });

  test('the header close button closes the screen while the activation is pending', async () => {
    // The promise never settles, so the screen stays pending. From LoginScreen 2 of the 4 screens
    // close, which leaves PlaceScreen on top.
    setup('LoginScreen', ['Tabs', 'PlaceScreen', 'LoginScreen'], () => new Promise(() => {}));

    fireEvent.press(await screen.findByTestId('activationCloseButton'));

    expect(await screen.findByTestId('at-PlaceScreen')).toBeTruthy();
  });
});

/** An account signed in on this device: its token in the header and its user record. */
function signInOnDevice(graph: AppGraph): void {
  graph.services.api.token.setAuthToken('token-jana');
  // The link's id is compared with this user's id; without a user the device counts as signed out,
  // whatever the token.
  graph.rootStore.userStore.setUser(user);
}

describe('a link that the platform refuses', () => {
  // The link names its account by the id's digits in URL-safe base64: "NDI" is 42, "MTI" is 12.
  test.each([
    [
      'signed in as the active account it names: says that the account is active',
      'NDI',
      true,
      200,
      true,
    ],
    [
      "signed in as another account (the link is someone else's): the error",
      'MTI',
      true,
      200,
      false,
    ],
    ['signed in, a link that names no account id: the error', 'not-base64!', true, 200, false],
    ['signed out: the error and "Try again"', 'NDI', false, 200, false],
    [
      'signed in, but the platform no longer accepts the sign-in: the error',
      'NDI',
      true,
      401,
      false,
    ],
  ])('%s', async (_case, uid, signedIn, meStatus, active) => {
    const { graph, platform } = createTestGraph();
    if (signedIn) signInOnDevice(graph);
    // The answer to the check that follows a refusal. It matters where the link names the
    // signed-in id; for "MTI" the ids 12 and 42 differ, and the check ends before asking.
    platform.fetch.on('GET', 'auth/me/', { status: meStatus, body: meStatus === 200 ? user : {} });
    platform.fetch.on('POST', 'auth/activate/', { status: 403, body: { detail: 'Stale token.' } });
    renderStack(graph, ['Tabs', { ...activation, params: { token: 'tok-1', uid } }]);

    if (active) {
      expect(await screen.findByText('Your account is active and you are signed in.')).toBeTruthy();
      expect(screen.getByTestId('goBackToAppButton')).toBeTruthy();
      expect(screen.queryByTestId('tryAgainButton')).toBeNull();
    } else {
      // Waiting for the button comes first: while the activation is pending the "active" text is
      // absent too, and the next check would say nothing about the outcome.
      expect(await screen.findByTestId('tryAgainButton')).toBeTruthy();
      expect(screen.queryByText('Your account is active and you are signed in.')).toBeNull();
    }
  });

  test('without a connection it is the error, even when signed in', async () => {
    const { graph, platform } = createTestGraph();
    signInOnDevice(graph);
    platform.fetch.on('GET', 'auth/me/', { status: 200, body: user });
    // Set up just before rendering, because the screen sends its first request on mounting.
    platform.fetch.failNext();
    renderStack(graph, ['Tabs', activation]);

    expect(await screen.findByTestId('tryAgainButton')).toBeTruthy();
  });
});

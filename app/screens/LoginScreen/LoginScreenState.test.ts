/*
 * Runs LoginScreenState against a test graph whose network, Facebook SDK, toast and analytics are
 * fakes, and checks what each outcome of a sign-in leaves behind. Each test calls setup() for a
 * fresh state, arranges the fakes, runs handleFacebookLogin() and then reads the state's fields,
 * the user store and the calls the fakes recorded. Server answers have to be registered before the
 * attempt reaches the request they serve.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakeResponse } from '@/platform/testing/FakeFetch';
import { LoginScreenState } from '@/screens/LoginScreen/LoginScreenState';

const user = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nováková' };
/**
 * Has to equal the test graph's translation of 'login-fb-error', because the state takes its
 * message from there.
 */
const fbError = 'Login Failed. Sorry, an error occured. Please try it again.';

/**
 * Replaces the pause before the Facebook dialog with a mock that resolves at once, so no test
 * spends the real 150 ms and the requested length can still be checked. The close mock stands
 * where the screen would pass goBack().
 */
function setup() {
  const { graph, platform } = createTestGraph();
  const close = jest.fn();
  const wait = jest.fn(async () => {});
  const { api, firebaseAnalyticsService, translate, config } = graph.services;
  const state = new LoginScreenState({
    facebookLogin: platform.facebookLogin,
    api,
    userStore: graph.rootStore.userStore,
    firebaseAnalyticsService,
    toast: platform.toast,
    translate,
    config,
    close,
    wait,
  });
  return { state, platform, close, wait, userStore: graph.rootStore.userStore };
}

describe('Facebook sign-in', () => {
  test('logs out of Facebook, waits, asks for the two permissions and signs in', async () => {
    const { state, platform, close, wait, userStore } = setup();
    platform.fetch.on('POST', 'auth/social/signup/facebook/', {
      status: 200,
      body: { token: 'token-fb' },
    });
    // Answers the user lookup that follows the token exchange; the id 42 expected in the user
    // store below comes from here.
    platform.fetch.on('GET', 'auth/me/', { status: 200, body: user });

    await state.handleFacebookLogin();

    expect(platform.facebookLogin.logOutCount).toBe(1);
    expect(wait).toHaveBeenCalledWith(150);
    // The outer array holds one entry per login dialog, so this checks both that one dialog was
    // opened and which permissions it asked for.
    expect(platform.facebookLogin.permissionRequests).toEqual([['public_profile', 'email']]);
    expect(platform.fetch.requestsTo('auth/social/signup/facebook/')[0].json).toMatchObject({
      access_token: 'fake-facebook-access-token',
      agreement: true,
    });
    expect(userStore.user?.id).toBe(42);
    expect(state.fbLoginPending).toBe(false);
    expect(state.fbLoginError).toBe('');
    expect(platform.analyticsClient.eventsNamed('user_login_fb')).toEqual([{}]);
    expect(platform.toast.shown).toEqual([
      { type: 'success', text: 'Login Successfully', duration: 4000 },
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a cancelled dialog changes nothing', async () => {
    const { state, platform, close } = setup();
    platform.facebookLogin.outcome = 'cancel';

    await state.handleFacebookLogin();

    expect(state.fbLoginError).toBe('');
    expect(state.fbLoginPending).toBe(false);
    // Cancelling returns before the access token is read, so the server is not contacted and
    // fail() is not reached.
    expect(platform.fetch.requests).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  // The cases break the attempt at different points: a missing token stops it before any request,
  // while a 400 or a lost connection makes registerUserFacebook reject. They all end in fail(),
  // which clears the pending flag and sets the message together.
  test.each<[string, (p: ReturnType<typeof setup>['platform']) => void]>([
    ['the SDK fails', (p) => (p.facebookLogin.outcome = 'fail')],
    ['there is no access token', (p) => (p.facebookLogin.getCurrentAccessToken = async () => null)],
    [
      'the platform refuses the token',
      (p) => p.fetch.on('POST', 'auth/social/signup/facebook/', { status: 400, body: {} }),
    ],
    ['there is no connection', (p) => (p.fetch.offline = true)],
  ])('shows the error and stays open when %s', async (_, arrange) => {
    const { state, platform, close, userStore } = setup();
    arrange(platform);

    await state.handleFacebookLogin();

    expect(state.fbLoginError).toBe(fbError);
    expect(state.fbLoginPending).toBe(false);
    expect(userStore.isLoggedIn).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(platform.toast.shown).toEqual([]);
  });

  test('a second attempt shows the pending row while the first error is still shown', async () => {
    const { state, platform } = setup();
    platform.facebookLogin.outcome = 'fail';
    await state.handleFacebookLogin();
    platform.facebookLogin.outcome = 'success';
    // Assigned only once the fake server handles the request, hence the definite assignment mark;
    // calling it earlier would throw.
    let answer!: (response: FakeResponse) => void;
    platform.fetch.on(
      'POST',
      'auth/social/signup/facebook/',
      () => new Promise((resolve) => (answer = resolve)),
    );

    const second = state.handleFacebookLogin();
    // Not awaiting the attempt leaves it hanging on the unanswered request. This timer turn lets
    // the already resolved steps before it run, up to where pending is set and answer is assigned.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(state.fbLoginPending).toBe(true);
    // Starting an attempt does not clear the old message, so the error and the pending row can be
    // visible together.
    expect(state.fbLoginError).toBe(fbError);
    answer({ status: 400, body: {} });
    await second;
    expect(state.fbLoginPending).toBe(false);
  });

  test('a press while an attempt runs is ignored', async () => {
    const { state, platform } = setup();
    platform.facebookLogin.outcome = 'cancel';

    // The first call sets its running flag before its first await, so the second call, made in the
    // same turn, already finds it set and returns.
    await Promise.all([state.handleFacebookLogin(), state.handleFacebookLogin()]);

    expect(platform.facebookLogin.permissionRequests).toHaveLength(1);
  });

  test('an attempt that ends after the screen has gone signs in but shows and closes nothing', async () => {
    const { state, platform, close, userStore } = setup();
    platform.fetch.on('POST', 'auth/social/signup/facebook/', {
      status: 200,
      body: { token: 'token-fb' },
    });
    platform.fetch.on('GET', 'auth/me/', { status: 200, body: user });

    const attempt = state.handleFacebookLogin();
    // At this point the attempt is still at its first await. The closed flag is read only after
    // authUser(), which is why the user ends up signed in while the toast and close() are skipped.
    state.dispose();
    await attempt;

    expect(close).not.toHaveBeenCalled();
    expect(platform.toast.shown).toEqual([]);
    expect(userStore.isLoggedIn).toBe(true);
  });
});

/*
 * Drives the sign-in form of a test app graph, whose fetch, toast, analytics and token storage are
 * fakes, and checks what is sent, shown and kept. `setup` builds a fresh graph for a test and
 * plays the screen by handing the form a `goBack` mock. The first block covers sign-ins whose
 * screen stays open: values the rules hold back, a success, refusals and an unusable token. The
 * second keeps the login answer pending, closes and reopens the screen meanwhile, then releases
 * the answer, so a late result meets a form that already holds new text.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakeResponse } from '@/platform/testing/FakeFetch';

const user = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nováková' };

function setup() {
  const { graph, platform } = createTestGraph();
  const { loginForm } = graph.services.forms;
  const goBack = jest.fn();
  // The form closes its screen through `this.component?.goBack()`, so without a component the call
  // would be skipped silently and the `goBack` checks could not succeed.
  loginForm.setComponent({ goBack });
  return { graph, platform, loginForm, goBack };
}

describe('loginForm', () => {
  // An empty e-mail breaks both of its rules, yet the required message is expected, so the order
  // of the validators decides which one shows. 'jana' is not empty but has no @, so it fails on
  // syntax alone, and its password 'secret' passes.
  test.each([
    ['', '', 'This field is required.', 'This field is required.'],
    ['jana', 'secret', 'Invalid email address.', undefined],
  ])(
    'e-mail %p and password %p send nothing',
    async (email, password, emailError, passwordError) => {
      const { platform, loginForm } = setup();
      loginForm.$('email').set(email);
      loginForm.$('password').set(password);

      await loginForm.submit(loginForm.hooks());

      expect(loginForm.$('email').error).toBe(emailError);
      expect(loginForm.$('password').error).toBe(passwordError);
      expect(platform.fetch.requests).toEqual([]);
    },
  );

  test('signs in, waits for the user, then clears itself, logs, shows the toast and closes', async () => {
    const { graph, platform, loginForm, goBack } = setup();
    platform.fetch.on('POST', 'auth/login/', { status: 200, body: { auth_token: 'token-1' } });
    platform.fetch.on('GET', 'auth/me/', { status: 200, body: user });
    let signedInWhenClosed: boolean | undefined;
    // The login state is read at the moment of closing. Read after `submit` it would be true even
    // if the form had closed before the user was loaded.
    goBack.mockImplementation(() => {
      signedInWhenClosed = graph.rootStore.userStore.isLoggedIn;
    });
    loginForm.$('email').set('jana@example.cz');
    loginForm.$('password').set('secret');

    await expect(loginForm.submit(loginForm.hooks())).resolves.toBe('done');

    expect(platform.fetch.requestsTo('auth/login/')[0].json).toEqual({
      email: 'jana@example.cz',
      password: 'secret',
    });
    // The token from the login answer must already be in use when the user is requested: 'token-1'
    // becomes the header 'Token token-1'.
    expect(platform.fetch.requestsTo('auth/me/')[0].headers.authorization).toBe('Token token-1');
    expect(signedInWhenClosed).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(loginForm.values()).toEqual({ email: '', password: '' });
    expect(platform.analyticsClient.eventsNamed('user_login')).toEqual([{}]);
    expect(platform.toast.shown).toEqual([
      { type: 'success', text: 'Login Successfully', duration: 4000 },
    ]);
  });

  test.each([
    [
      'form-level messages under the password',
      { non_field_errors: ['Unable to log in with provided credentials.'] },
      { form: 'Unable to log in with provided credentials.' },
    ],
    [
      'field messages under their fields',
      { email: ['Enter a valid email address.'], password: ['This field may not be blank.'] },
      { email: 'Enter a valid email address.', password: 'This field may not be blank.' },
    ],
  ])('a refusal shows %s and keeps the values', async (_, body, expected) => {
    const { platform, loginForm, goBack } = setup();
    platform.fetch.on('POST', 'auth/login/', { status: 400, body });
    loginForm.$('email').set('jana@example.cz');
    loginForm.$('password').set('wrong-one');

    // The outcome is 'failed' and not 'invalid': both fields pass their rules, the request is
    // sent, and the hook rethrows the refusal.
    await expect(loginForm.submit(loginForm.hooks())).resolves.toBe('failed');

    // The row's messages are spread over three undefined defaults, so a message that lands in the
    // wrong place fails too. In the first row `email` and `password` must both stay undefined.
    expect({
      form: loginForm.error,
      email: loginForm.$('email').error,
      password: loginForm.$('password').error,
    }).toEqual({ form: undefined, email: undefined, password: undefined, ...expected });
    expect(loginForm.values()).toEqual({ email: 'jana@example.cz', password: 'wrong-one' });
    expect(goBack).not.toHaveBeenCalled();
    expect(platform.toast.shown).toEqual([]);
  });

  test('a token that cannot travel in a header fails as a lost connection does', async () => {
    const { graph, platform, loginForm, goBack } = setup();
    // A line break is not allowed inside an HTTP header value. The user request below has a good
    // answer ready, so the failure can come from nothing but the token.
    platform.fetch.on('POST', 'auth/login/', { status: 200, body: { auth_token: 'tok\r\nen' } });
    platform.fetch.on('GET', 'auth/me/', { status: 200, body: user });
    loginForm.$('email').set('jana@example.cz');
    loginForm.$('password').set('secret');

    await expect(loginForm.submit(loginForm.hooks())).resolves.toBe('failed');

    expect(loginForm.submitting).toBe(false);
    expect(loginForm.error).toBe(
      'Could not reach the platform. Check your connection and try again.',
    );
    expect(loginForm.$('password').error).toBeUndefined();
    expect(platform.secureTokenStorage.items.size).toBe(0);
    expect(graph.rootStore.userStore.isLoggedIn).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
  });
});

/** An answer of the platform that arrives when the test says so. */
function heldAnswer(response: FakeResponse) {
  // The empty function is a placeholder. A promise runs its executor at once, so `release` already
  // holds the real resolver when it is returned.
  let release = () => {};
  const answered = new Promise<FakeResponse>((resolve) => {
    release = () => resolve(response);
  });
  return { handler: () => answered, release };
}

describe('loginForm: an answer after its screen closed', () => {
  /** The screen closes while the sign-in runs, and opens again with a new e-mail typed. */
  async function reopenDuringSignIn(response: FakeResponse) {
    const { graph, platform, loginForm, goBack } = setup();
    const answer = heldAnswer(response);
    platform.fetch.on('POST', 'auth/login/', answer.handler);
    platform.fetch.on('GET', 'auth/me/', { status: 200, body: user });
    loginForm.$('email').set('jana@example.cz');
    loginForm.$('password').set('secret');
    // Not awaited here: the login answer is still held, so the screen can close and reopen while
    // this submission is pending.
    const submission = loginForm.submit(loginForm.hooks());

    loginForm.setComponent(undefined);
    loginForm.clear();
    const reopenedGoBack = jest.fn();
    loginForm.setComponent({ goBack: reopenedGoBack });
    loginForm.$('email').set('petr@example.cz');
    // Read before the answer is released. Once the submission has settled the flag would be false
    // anyway and prove nothing.
    const reopenedWhileRunning = loginForm.submitting;

    answer.release();
    const outcome = await submission;
    return { graph, platform, loginForm, goBack, reopenedGoBack, outcome, reopenedWhileRunning };
  }

  test('a late refusal leaves no message in the next opening of the form', async () => {
    const { loginForm, reopenedWhileRunning, outcome } = await reopenDuringSignIn({
      status: 400,
      body: { non_field_errors: ['Unable to log in with provided credentials.'], email: ['Bad.'] },
    });

    // The caller of the earlier submission still learns that it failed; what is suppressed is the
    // display in the new opening.
    expect(outcome).toBe('failed');
    expect(reopenedWhileRunning).toBe(false);
    expect(loginForm.error).toBeUndefined();
    expect(loginForm.$('email').error).toBeUndefined();
    expect(loginForm.submitting).toBe(false);
  });

  test('a late success signs in but keeps what was typed since and closes nothing', async () => {
    const { graph, platform, loginForm, goBack, reopenedGoBack } = await reopenDuringSignIn({
      status: 200,
      body: { auth_token: 'token-1' },
    });

    expect(graph.rootStore.userStore.isLoggedIn).toBe(true);
    // The sign-in counts, but the form's own clearing is skipped, so the e-mail typed after
    // reopening survives.
    expect(loginForm.$('email').value).toBe('petr@example.cz');
    expect(goBack).not.toHaveBeenCalled();
    expect(reopenedGoBack).not.toHaveBeenCalled();
    expect(platform.toast.shown).toEqual([]);
  });
});

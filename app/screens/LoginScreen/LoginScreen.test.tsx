/*
 * Drives the login screen as a user would, on a test graph whose platform parts (fetch, Facebook
 * login, toast, linking, analytics) are scripted and then inspected. Each test prepares the
 * replies it needs, presses or types by test ID, and checks what is shown, what was recorded or
 * what the form still holds. Network replies and navigation finish later, so those results are
 * awaited, while purely local changes are checked at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/config/config';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { LoginScreen } from '@/screens/LoginScreen/LoginScreen';
import { renderStack } from '@/testing/renderWithApp';

/**
 * The reply to auth/me/ in the tests where signing in succeeds.
 */
const user = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nováková' };

/**
 * PlaceScreen lies beneath the login screen, so closing has somewhere to land, and the
 * at-PlaceScreen marker shows that it did. The platform is returned for scripting replies after
 * rendering but before the first press.
 */
function setup() {
  const { graph, platform } = createTestGraph();
  renderStack(
    graph,
    ['PlaceScreen', { name: 'LoginScreen', component: LoginScreen }],
    ['RegisterScreen'],
  );
  return { graph, platform };
}

/**
 * The fields are mounted only after the e-mail button is pressed, hence the order. It also
 * submits, so the reply to auth/login/ has to be scripted before this is called.
 */
function openEmailForm(email: string, password: string) {
  fireEvent.press(screen.getByTestId('loginWithEmailButton'));
  fireEvent.changeText(screen.getByTestId('field-email'), email);
  fireEvent.changeText(screen.getByTestId('field-password'), password);
  fireEvent.press(screen.getByTestId('submitButton'));
}

describe('LoginScreen', () => {
  test('Login with Email shows the form; Sign Up stays below it', () => {
    setup();
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('field-email')).toBeNull();

    fireEvent.press(screen.getByTestId('loginWithEmailButton'));

    expect(screen.getByTestId('field-email')).toBeTruthy();
    expect(screen.getByTestId('field-password')).toBeTruthy();
    expect(screen.queryByTestId('loginWithEmailButton')).toBeNull();
    expect(screen.getByTestId('signupWithEmailButton')).toBeTruthy();
  });

  test('a refused e-mail sign-in shows the platform message under the password', async () => {
    const { platform } = setup();
    platform.fetch.on('POST', 'auth/login/', {
      status: 400,
      body: { non_field_errors: ['Unable to log in with provided credentials.'] },
    });

    openEmailForm('jana@example.cz', 'wrong-one');

    expect(await screen.findByTestId('formError')).toHaveTextContent(
      'Unable to log in with provided credentials.',
    );
    // A refusal keeps the typed e-mail, so the user has only the password to correct.
    expect(screen.getByTestId('field-email').props.value).toBe('jana@example.cz');
  });

  test('a good e-mail sign-in shows the toast and returns to the screen beneath', async () => {
    const { graph, platform } = setup();
    // Signing in takes two replies here: the login gives a token, then auth/me/ gives the user.
    platform.fetch.on('POST', 'auth/login/', { status: 200, body: { auth_token: 'token-1' } });
    platform.fetch.on('GET', 'auth/me/', { status: 200, body: user });

    openEmailForm('jana@example.cz', 'secret');

    expect(await screen.findByTestId('at-PlaceScreen')).toBeTruthy();
    // The closing screen may still be mounted when the one beneath appears, so its removal is
    // awaited separately.
    await waitFor(() => expect(screen.queryByTestId('LoginScreen')).toBeNull());
    expect(graph.rootStore.userStore.isLoggedIn).toBe(true);
    // Comparing the whole list also proves that no second toast was shown.
    expect(platform.toast.shown).toEqual([
      { type: 'success', text: 'Login Successfully', duration: 4000 },
    ]);
  });

  test('a failed Facebook sign-in shows the error under the Facebook button', async () => {
    const { platform } = setup();
    platform.facebookLogin.outcome = 'fail';

    fireEvent.press(screen.getByTestId('facebookLoginButton'));

    expect(await screen.findByTestId('fbLoginError')).toHaveTextContent(
      'Login Failed. Sorry, an error occured. Please try it again.',
    );
    // A failure leaves the screen open for another try or for the e-mail way.
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
  });

  test('leaving the screen clears what was typed', async () => {
    const { graph } = setup();
    fireEvent.press(screen.getByTestId('loginWithEmailButton'));
    fireEvent.changeText(screen.getByTestId('field-email'), 'jana@example.cz');
    fireEvent.changeText(screen.getByTestId('field-password'), 'secret');

    // Goes back through the component that the screen registered with the form, the same path a
    // successful sign-in can take to close it.
    act(() => graph.services.forms.loginForm.component?.goBack());

    // The form is cleared in the effect's cleanup, so its values mean something only once the
    // screen is unmounted.
    await waitFor(() => expect(screen.queryByTestId('LoginScreen')).toBeNull());
    expect(graph.services.forms.loginForm.values()).toEqual({ email: '', password: '' });
  });

  test('the password link opens the reset page and logs its event', async () => {
    const { platform } = setup();

    fireEvent.press(screen.getByTestId('passwordResetLink'));

    await waitFor(() =>
      expect(platform.linking.opened).toEqual([`${config.domain}/(dialog:password-reset)`]),
    );
    // One empty object stands for one event logged without parameters; a second press or a double
    // log would add another.
    expect(platform.analyticsClient.eventsNamed('login_screen_password_reset_link_press')).toEqual([
      {},
    ]);
  });

  test('Sign Up with Email opens the registration', async () => {
    setup();
    fireEvent.press(screen.getByTestId('signupWithEmailButton'));
    expect(await screen.findByTestId('at-RegisterScreen')).toBeTruthy();
  });
});

describe('the e-mail form as a form', () => {
  test('the return key in the password field signs in, as the button does', async () => {
    const { platform } = setup();
    platform.fetch.on('POST', 'auth/login/', { status: 200, body: { auth_token: 'token-1' } });
    platform.fetch.on('GET', 'auth/me/', { status: 200, body: user });
    fireEvent.press(screen.getByTestId('loginWithEmailButton'));
    fireEvent.changeText(screen.getByTestId('field-email'), 'jana@example.cz');
    fireEvent.changeText(screen.getByTestId('field-password'), 'secret-1');

    // Fires the field's onSubmitEditing, without touching the submit button.
    fireEvent(screen.getByTestId('field-password'), 'submitEditing');

    // Exactly one request: the return key must not submit twice.
    await waitFor(() => expect(platform.fetch.requestsTo('auth/login/')).toHaveLength(1));
    expect(await screen.findByTestId('at-PlaceScreen')).toBeTruthy();
  });

  test('the form-level message goes once a field is edited', async () => {
    const { platform } = setup();
    platform.fetch.on('POST', 'auth/login/', {
      status: 400,
      body: { non_field_errors: ['Unable to log in with provided credentials.'] },
    });
    openEmailForm('jana@example.cz', 'wrong-one');
    expect(await screen.findByTestId('formError')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('field-password'), 'wrong-one2');

    // Checked without waiting, so the message has to go with the edit itself, not after another
    // request.
    expect(screen.queryByTestId('formError')).toBeNull();
  });

  test('the fields name what they hold, for password managers', () => {
    setup();
    fireEvent.press(screen.getByTestId('loginWithEmailButton'));

    expect(screen.getByTestId('field-email').props.autoComplete).toBe('username');
    expect(screen.getByTestId('field-password').props.autoComplete).toBe('current-password');
  });

  test('a build without Facebook sign-in shows no Facebook button', () => {
    // Builds the graph itself instead of calling setup, because the flag has to be set before the
    // first render.
    const { graph, platform } = createTestGraph();
    platform.facebookLogin.available = false;
    renderStack(graph, [{ name: 'LoginScreen', component: LoginScreen }]);

    expect(screen.queryByTestId('facebookLoginButton')).toBeNull();
    expect(screen.getByTestId('loginWithEmailButton')).toBeTruthy();
  });
});

/*
 * Drives the registration form through its labels, switch, button and return key, and checks what
 * reaches the fake server. `setup` prepares the map and the stack, `fill` types the four text
 * fields, and the tests then set the agreement themselves. Validation and sending are
 * asynchronous, so a test waits for a visible message before it counts requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { config } from '@/config/config';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { RegisterScreen } from '@/screens/RegisterScreen/RegisterScreen';
import { renderStack } from '@/testing/renderWithApp';

/**
 * The map's answer is registered and fetched before the stack is drawn, so the screen opens with
 * the map already loaded.
 */
async function setup() {
  const { graph, platform } = createTestGraph();
  platform.fetch.on('GET', 'maps/10/', { status: 200, body: { id: 10 } });
  await graph.rootStore.mapStore.fetchMap();
  renderStack(graph, ['LoginScreen', { name: 'RegisterScreen', component: RegisterScreen }]);
  return { graph, platform };
}

/** Whether a drawn switch is on: Android's native switch takes `on`, iOS's `value`. */
const isOn = (element: ReturnType<typeof screen.getByTestId>) =>
  Platform.OS === 'android' ? element.props.on : element.props.value;

/** Fills the fields as a screen-reader user finds them: by their labels. */
function fill(password: string) {
  // The labels are the translated English ones, so a changed translation or a lost label breaks
  // the tests that call this.
  fireEvent.changeText(screen.getByLabelText('Name'), 'Jana');
  fireEvent.changeText(screen.getByLabelText('Surname'), 'Nováková');
  fireEvent.changeText(screen.getByLabelText('Email'), 'jana@example.cz');
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('RegisterScreen', () => {
  test('pressing the agreement text flips the switch; a link in it opens its page instead', async () => {
    const { graph, platform } = await setup();
    // The same form object the screen draws, so its value can be compared with what the switch
    // shows.
    const agreement = graph.services.forms.registerForm.$('agreement');

    fireEvent.press(screen.getByText(/By checking this box you agree to our/));
    expect(agreement.value).toBe(true);
    expect(isOn(screen.getByTestId('field-agreement'))).toBe(true);
    // The label is the whole sentence with the link names filled in, so a screen reader hears the
    // full agreement on the switch itself.
    const named = screen.getByLabelText(
      'By checking this box you agree to our Terms of Service, Cookie Use and Privacy Policy',
    );
    expect(isOn(named)).toBe(true);

    fireEvent.press(screen.getByTestId('agreementLink-privacy'));
    await waitFor(() => expect(platform.linking.opened).toEqual([`${config.domain}/privacy`]));
    // Pressing the link must not also count as a press on the sentence around it, which would flip
    // the agreement back to false.
    expect(agreement.value).toBe(true);
  });

  test('a password of 5 characters shows its message and sends nothing', async () => {
    const { platform } = await setup();
    fill('12345');
    // With the agreement given and the other fields filled, the short password is what stands in
    // the way: 5 characters against a minimum of 6.
    fireEvent(screen.getByTestId('field-agreement'), 'valueChange', true);

    fireEvent.press(screen.getByTestId('submitButton'));

    expect(await screen.findByText('Password must be at least 6 characters long.')).toBeTruthy();
    // Checked after the message has appeared, when validation is over; straight after the press an
    // empty list would prove nothing.
    expect(platform.fetch.requestsTo('auth/register/')).toEqual([]);
  });

  test('an accepted registration shows the confirmation and leaves the form empty', async () => {
    const { graph, platform } = await setup();
    platform.fetch.on('POST', 'auth/register/', { status: 201, body: {} });
    // Seven characters, so the password passes the minimum of 6.
    fill('secret1');
    fireEvent(screen.getByTestId('field-agreement'), 'valueChange', true);

    fireEvent.press(screen.getByTestId('submitButton'));

    expect(
      await screen.findByText('A verification link has been sent to your email.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('submitButton')).toBeNull();
    // The confirmation is drawn by the same mounted screen, whose clean-up has not run yet. The
    // form must therefore be emptied by the accepted submission and not by leaving the screen.
    expect(graph.services.forms.registerForm.values()).toMatchObject({
      email: '',
      agreement: false,
    });
  });

  test('the return key in the password field sends the registration', async () => {
    const { platform } = await setup();
    platform.fetch.on('POST', 'auth/register/', { status: 201, body: {} });
    fill('secret1');
    fireEvent(screen.getByTestId('field-agreement'), 'valueChange', true);

    // The button is not pressed here, so the one request counted below comes from the key.
    fireEvent(screen.getByTestId('field-password'), 'submitEditing');

    expect(
      await screen.findByText('A verification link has been sent to your email.'),
    ).toBeTruthy();
    expect(platform.fetch.requestsTo('auth/register/')).toHaveLength(1);
  });

  test('the fields name what they hold, for password managers', async () => {
    await setup();

    // `new-password` lets a password manager offer to create a password instead of filling in a
    // stored one.
    expect(
      ['first_name', 'last_name', 'email', 'password'].map(
        (name) => screen.getByTestId(`field-${name}`).props.autoComplete,
      ),
    ).toEqual(['given-name', 'family-name', 'email', 'new-password']);
  });
});

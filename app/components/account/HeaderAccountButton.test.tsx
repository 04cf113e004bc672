/*
 * Renders the account button in a small navigation stack, presses it and follows the way to the
 * login or the profile. The user is put straight into the user store, without going through a
 * login. Results are read from the test ids on screen and from what the fake clipboard, toast,
 * analytics and linking adapters recorded.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { HeaderAccountButton } from '@/components/account/HeaderAccountButton';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { ProfileScreen } from '@/screens/ProfileScreen/ProfileScreen';
import type { UserRecord } from '@/stores/records/userRecord';
import { renderStack } from '@/testing/renderWithApp';

const withPhoto: UserRecord = {
  id: 42,
  email: 'jana@example.cz',
  first_name: 'Jana',
  last_name: 'Nováková',
  image: { small: 'https://example.cz/u/42/small.jpg', big: 'https://example.cz/u/42/big.jpg' },
};
/**
 * Its small path equals `placeholderPicturePath`, so CurrentUserAvatar passes on no image and the
 * initials are drawn.
 */
const withoutPhoto: UserRecord = {
  ...withPhoto,
  image: {
    small: '/static/base/img/dummy_user_image/small.png',
    big: '/static/base/img/dummy_user_image/big.png',
  },
};

/**
 * Contains nothing but the button, so that no real tab has to be rendered.
 */
function Tabs() {
  return (
    <View testID="at-Tabs">
      <HeaderAccountButton />
    </View>
  );
}

function setup(user?: UserRecord) {
  const { graph, platform } = createTestGraph();
  // Set before rendering, so the first render already shows this user; without one the test starts
  // signed out.
  if (user) graph.rootStore.userStore.setUser(user);
  // LoginScreen is given by name alone and becomes a placeholder with the id `at-LoginScreen`;
  // ProfileScreen is the real screen, because the tests look inside it.
  renderStack(
    graph,
    [{ name: 'Tabs', component: Tabs }],
    ['LoginScreen', { name: 'ProfileScreen', component: ProfileScreen }],
  );
  return { graph, platform };
}

describe('account button and profile', () => {
  test('signed out: a person icon, named "Login", that opens the login screen', async () => {
    setup();
    expect(screen.getByTestId('userAvatar-icon')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    expect(await screen.findByTestId('at-LoginScreen')).toBeTruthy();
  });

  test('a user without a photo shows the initials in the header and on the profile', async () => {
    setup(withoutPhoto);
    expect(screen.getByTestId('userAvatar-initials')).toHaveTextContent('JN');

    fireEvent.press(screen.getByTestId('HeaderAccountButton'));

    expect(await screen.findByTestId('ProfileScreen')).toBeTruthy();
    expect(screen.getByTestId('profileName')).toHaveTextContent('Jana Nováková');
    // The stack keeps the tabs mounted beneath the profile, and their header has an avatar with
    // the same test id. Searching within the profile makes sure its own avatar is the one checked.
    const profile = within(screen.getByTestId('ProfileScreen'));
    expect(profile.getByTestId('userAvatar-initials')).toHaveTextContent('JN');
  });

  test('a user with a photo shows the small one in the header and the big one on the profile', async () => {
    setup(withPhoto);
    expect(screen.getByTestId('userAvatar-image').props.source).toEqual({
      uri: 'https://example.cz/u/42/small.jpg',
    });

    fireEvent.press(screen.getByTestId('HeaderAccountButton'));

    const profile = within(await screen.findByTestId('ProfileScreen'));
    // Same user, other size: the profile asks for more than `small` and so gets the `big` address.
    expect(profile.getByTestId('userAvatar-image').props.source).toEqual({
      uri: 'https://example.cz/u/42/big.jpg',
    });
  });

  test('a long press on the e-mail copies it without a message', async () => {
    const { platform } = setup(withPhoto);
    fireEvent.press(screen.getByTestId('HeaderAccountButton'));

    fireEvent(await screen.findByTestId('profileEmail'), 'longPress');

    expect(platform.clipboard.writes).toEqual(['jana@example.cz']);
    expect(platform.toast.shown).toEqual([]);
  });

  test('Logout closes the profile; the header then shows the person icon and opens the login', async () => {
    const { graph } = setup(withPhoto);
    // Finds the button by its spoken label, which for a signed-in user is the text of `profile`
    // and not of `login`.
    fireEvent.press(screen.getByRole('button', { name: 'Your profile' }));

    fireEvent.press(await screen.findByTestId('logoutButton'));

    // Waits for the header to render again after the user has gone from the store.
    expect(await screen.findByTestId('userAvatar-icon')).toBeTruthy();
    // `queryBy` gives null for an absent element where `getBy` would throw, so it is the one to
    // use for proving absence.
    expect(screen.queryByTestId('ProfileScreen')).toBeNull();
    expect(graph.rootStore.userStore.isLoggedIn).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByTestId('at-LoginScreen')).toBeTruthy();
  });

  test('the profile link opens the profile page and logs its event', async () => {
    const { graph, platform } = setup(withPhoto);
    fireEvent.press(screen.getByTestId('HeaderAccountButton'));

    fireEvent.press(await screen.findByTestId('editProfileLink'));

    // One event without parameters; two presses or a doubled log would give two entries.
    expect(platform.analyticsClient.eventsNamed('login_screen_my_profile_link_press')).toEqual([
      {},
    ]);
    // The link may be opened only after the press handler has returned, so this expectation is
    // retried until it holds.
    await waitFor(() =>
      expect(platform.linking.opened).toEqual([
        `${graph.services.config.domain}/my-account/profile`,
      ]),
    );
  });
});

/*
 * Checks when the profile screen gives way because nobody is signed in. The tests drive the user
 * store through authUser, with or without a refused token, and look at which screen the stack ends
 * on. They cover a visible profile, one opened while signed out, one covered by another screen,
 * and one whose user check is still pending.
 */
import { act, screen } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { ProfileScreen } from '@/screens/ProfileScreen/ProfileScreen';
import { renderStack } from '@/testing/renderWithApp';

const user = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nováková' };
const profile = { name: 'ProfileScreen', component: ProfileScreen };

describe('ProfileScreen without a signed-in user', () => {
  test('a refused sign-in check closes the profile and shows the tabs', async () => {
    const { graph, platform } = createTestGraph();
    // Signed in first, so the name is on screen before the 401 answer signs the user out.
    graph.rootStore.userStore.setUser(user);
    platform.fetch.on('GET', 'auth/me/', { status: 401, body: { detail: 'Invalid token.' } });
    renderStack(graph, ['Tabs', profile]);
    expect(screen.getByTestId('profileName')).toHaveTextContent('Jana Nováková');

    await act(() => graph.rootStore.userStore.authUser());

    expect(await screen.findByTestId('at-Tabs')).toBeTruthy();
    expect(screen.queryByTestId('ProfileScreen')).toBeNull();
  });

  // The two stacks take different ways out: with tabs beneath, the screen goes back; as the only
  // screen it has nothing to go back to and navigates to the tabs.
  test.each([
    ['above the tabs', ['Tabs', profile], []],
    ['as the only screen', [profile], ['Tabs']],
  ])(
    'opened by its address while signed out %s, it gives way to the tabs',
    async (_, stack, reachable) => {
      const { graph } = createTestGraph();
      // Finishes the check before rendering; while it is pending the profile would wait instead of
      // closing.
      await graph.rootStore.userStore.authUser();
      expect(graph.rootStore.userStore.state).not.toBe('pending');

      renderStack(graph, stack, reachable);

      expect(await screen.findByTestId('at-Tabs')).toBeTruthy();
      expect(screen.queryByTestId('logoutButton')).toBeNull();
    },
  );

  test('signed out while a screen covers it, the profile closes once it shows again', async () => {
    const { graph, platform } = createTestGraph();
    graph.rootStore.userStore.setUser(user);
    platform.fetch.on('GET', 'auth/me/', { status: 401, body: { detail: 'Invalid token.' } });
    const { navigation } = renderStack(graph, ['Tabs', profile, 'LoginScreen']);

    await act(() => graph.rootStore.userStore.authUser());
    // The closing is tied to focus, so the covered profile stays in the stack. Going back at once
    // would have removed the login screen on top instead.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Tabs',
      'ProfileScreen',
      'LoginScreen',
    ]);
    act(() => navigation.goBack());

    expect(await screen.findByTestId('at-Tabs')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Tabs');
  });

  // authUser is never called here, so the store is still pending and a missing user does not yet
  // mean signed out.
  test('while the stored user is still being checked, the profile waits', () => {
    const { graph } = createTestGraph();
    renderStack(graph, ['Tabs', profile]);
    expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
  });
});

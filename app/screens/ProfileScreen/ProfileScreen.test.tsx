/*
 * Mounts the profile in small stacks and checks two things: that it gives way to the tabs once
 * nobody is signed in, and that signing out settles contributions still in the outbox first. A
 * test sets up the user store and the fake fetch before `renderStack`, then triggers the sign-in
 * check or a button press and looks for `at-Tabs`. The second group starts from a shared helper
 * that leaves the screen at the keep-or-discard question.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { ProfileScreen } from '@/screens/ProfileScreen/ProfileScreen';
import { renderStack } from '@/testing/renderWithApp';

const user = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nováková' };
const profile = { name: 'ProfileScreen', component: ProfileScreen };

describe('ProfileScreen without a signed-in user', () => {
  test('a refused sign-in check closes the profile and shows the tabs', async () => {
    const { graph, platform } = createTestGraph();
    graph.rootStore.userStore.setUser(user);
    platform.fetch.on('GET', 'auth/me/', { status: 401, body: { detail: 'Invalid token.' } });
    renderStack(graph, ['Tabs', profile]);
    expect(screen.getByTestId('profileName')).toHaveTextContent('Jana Nováková');

    // The screen is already mounted and observes the store, so the refusal must land inside `act`
    // for its focus effect to run before the assertions.
    await act(() => graph.rootStore.userStore.authUser());

    expect(await screen.findByTestId('at-Tabs')).toBeTruthy();
    expect(screen.queryByTestId('ProfileScreen')).toBeNull();
  });

  // The two stacks reach both branches of the screen's focus effect: with the tabs underneath it
  // goes back, and as the sole route it cannot, so it navigates to `Tabs`, which therefore has to
  // be reachable.
  test.each([
    ['above the tabs', ['Tabs', profile], []],
    ['as the only screen', [profile], ['Tabs']],
  ])(
    'opened by its address while signed out %s, it gives way to the tabs',
    async (_, stack, reachable) => {
      const { graph } = createTestGraph();
      // The check is finished before the screen mounts. Were the state still `pending`, the
      // profile would wait instead of leaving.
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
    // A covered profile has no focus, so its effect has not run and the three routes are still in
    // place.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Tabs',
      'ProfileScreen',
      'LoginScreen',
    ]);
    // Leaving the login screen gives the profile focus; its effect now runs and goes back once
    // more, down to the tabs.
    act(() => navigation.goBack());

    expect(await screen.findByTestId('at-Tabs')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Tabs');
  });

  test('while the stored user is still being checked, the profile waits', () => {
    // No user is set and no check is started, so the screen must not yet conclude that nobody is
    // signed in.
    const { graph } = createTestGraph();
    renderStack(graph, ['Tabs', profile]);
    expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
  });
});

describe('signing out with contributions waiting', () => {
  // Leaves one unsent comment in the outbox and the sign-out question open. The submit is awaited
  // before the press, because with nothing waiting Logout would sign out at once without asking.
  async function withWaitingComment() {
    const { graph, platform } = createTestGraph();
    graph.rootStore.userStore.setUser(user);
    // Has to be set before the submit, so that the comment cannot be sent and stays as a record.
    platform.fetch.offline = true;
    await graph.rootStore.outboxStore.submit(
      { kind: 'comment', target: 'place', targetId: 1, text: 'Kept?' },
      undefined,
      () => graph.services.api.placeDetail.addComment(1, 'Kept?'),
    );
    renderStack(graph, ['Tabs', profile]);
    fireEvent.press(screen.getByTestId('logoutButton'));
    expect(screen.getByTestId('outboxSignOutQuestion')).toBeTruthy();
    return graph;
  }

  test.each([
    ['Keep', 'outboxKeepAndSignOut', 1],
    ['Discard', 'outboxDiscardAndSignOut', 0],
  ])('%s (%s) signs out; records left on the device: %p', async (_name, button, left) => {
    const graph = await withWaitingComment();
    // Discarding is asynchronous and the press handler returns without waiting for it; the async
    // `act` lets its promises proceed.
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    expect(await screen.findByTestId('at-Tabs')).toBeTruthy();
    await waitFor(() => expect(graph.rootStore.outboxStore.records).toHaveLength(left));
    expect(graph.rootStore.userStore.isLoggedIn).toBe(false);
  });

  test('Discard waits for the records to be off the device before it signs out', async () => {
    const graph = await withWaitingComment();
    const { outboxStore, userStore } = graph.rootStore;
    const signedInAtDiscardEnd: boolean[] = [];
    // Bound before the method is replaced, so the wrapper can still run the real removal on the
    // store.
    const discardAccount = outboxStore.discardAccount.bind(outboxStore);
    outboxStore.discardAccount = async (userId) => {
      await discardAccount(userId);
      signedInAtDiscardEnd.push(userStore.isLoggedIn);
    };
    await act(async () => {
      fireEvent.press(screen.getByTestId('outboxDiscardAndSignOut'));
    });
    await waitFor(() => expect(userStore.isLoggedIn).toBe(false));
    // One entry shows that the discard ran once, and `true` that the user was still signed in when
    // it ended. Signing out first would give `[false]`.
    expect(signedInAtDiscardEnd).toEqual([true]);
  });
});

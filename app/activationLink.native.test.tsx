import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
// The system hands links to the navigator through React Native's Linking; the test does the same.
// eslint-disable-next-line no-restricted-imports
import { Linking } from 'react-native';

import { App } from '@/App';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { serveSmallMap } from '@/testing/smallMapServer';

// The first render of the whole app loads every screen's code; a loaded CI machine takes its time.
configure({ asyncUtilTimeout: 15000 });

const user = { id: 12, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nováková' };

/** Hands a link to the app the way the system does while it runs: the linking "url" event. */
function openLink(url: string): void {
  // eslint-disable-next-line no-restricted-properties
  const calls = jest.mocked(Linking.addEventListener).mock.calls;
  const listeners = calls.filter(([type]) => type === 'url').map(([, listener]) => listener);
  expect(listeners.length).toBeGreaterThan(0);
  act(() => {
    for (const listener of listeners) listener({ url });
  });
}

describe('an activation link opened while the app runs', () => {
  test('after login and registration, "Go back to App" closes both and shows the tabs', async () => {
    const { graph, platform } = createTestGraph();
    serveSmallMap(platform);
    platform.fetch.on('POST', 'auth/register/', { status: 201, body: { email: user.email } });
    platform.fetch.on('POST', 'auth/activate/', { status: 200, body: { auth_token: 'token-12' } });
    platform.fetch.on('GET', 'auth/me/', { status: 200, body: user });
    render(<App graph={graph} />);
    expect(await screen.findByTestId('MapTab')).toBeTruthy();
    await waitFor(() => expect(graph.rootStore.mapStore.map).toBeDefined());

    fireEvent.press(screen.getByTestId('HeaderAccountButton'));
    fireEvent.press(await screen.findByTestId('signupWithEmailButton'));
    expect(await screen.findByTestId('registerForm')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field-first_name'), 'Jana');
    fireEvent.changeText(screen.getByTestId('field-last_name'), 'Nováková');
    fireEvent.changeText(screen.getByTestId('field-email'), user.email);
    fireEvent.changeText(screen.getByTestId('field-password'), 'secret1');
    fireEvent.press(screen.getByTestId('field-agreement-row'));
    fireEvent.press(screen.getByTestId('submitButton'));
    expect(await screen.findByTestId('registrationSuccess')).toBeTruthy();

    openLink('velorinapp10://velorinapp10/activate/tok-1/MTI');

    fireEvent.press(await screen.findByTestId('goBackToAppButton'));
    await waitFor(() => expect(screen.queryByTestId('ActivateUserAccountScreen')).toBeNull());
    expect(screen.queryByTestId('RegisterScreen')).toBeNull();
    expect(screen.queryByTestId('LoginScreen')).toBeNull();
    expect(screen.getByTestId('MapTab')).toBeTruthy();
    expect(graph.rootStore.userStore.user?.id).toBe(12);
    screen.unmount();
  });
});

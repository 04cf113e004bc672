/*
 * Starts the whole app with the real analytics and messaging adapters while the mocked Firebase
 * has no app at all, as in a build lacking the Google services files. Everything else in the graph
 * is a fake served by a small map. After the start and a few analytics calls, it checks that no
 * Firebase function was called, no permission asked, and nothing logged but one notice.
 */
import { configure, render, screen, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

import { App } from '@/App';
import { analyticsClient } from '@/platform/analyticsClient';
import { messaging } from '@/platform/messaging';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import {
  analyticsModule,
  firebaseApps,
  messagingModule,
} from '@/platform/testing/firebaseSdkMocks';
import { serveSmallMap } from '@/testing/smallMapServer';

jest.mock(
  '@react-native-firebase/app',
  () => jest.requireActual('@/platform/testing/firebaseSdkMocks').firebaseAppModule,
);
jest.mock(
  '@react-native-firebase/analytics',
  () => jest.requireActual('@/platform/testing/firebaseSdkMocks').analyticsModule,
);
jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('@/platform/testing/firebaseSdkMocks').messagingModule,
);

// The first render of the whole app loads every screen's code; a loaded CI machine takes its time.
configure({ asyncUtilTimeout: 15000 });

describe('a phone build without the Firebase files', () => {
  test('starts with the real analytics and messaging adapters, which never reach Firebase', async () => {
    // With no names, the mocked getAnalytics and getMessaging throw, so an adapter that reached
    // for them would fail as it would on a phone.
    firebaseApps.names = [];
    const problems: unknown[] = [];
    const recordRejection = (reason: unknown) => problems.push(reason);
    // Listening starts before the render, so a promise rejected during start-up with nobody
    // waiting on it is caught as well.
    process.on('unhandledRejection', recordRejection);
    const errors = jest.spyOn(console, 'error');
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const askAndroid = jest.spyOn(PermissionsAndroid, 'request');
    // The two real adapters replace their fakes; the rest of the platform stays fake.
    const { graph, platform } = createTestGraph({ analyticsClient, messaging });
    serveSmallMap(platform);

    render(<App graph={graph} />);
    expect(await screen.findByTestId('MapTab')).toBeTruthy();
    await waitFor(() => expect(graph.rootStore.placesStore.places).toHaveLength(1));
    // The user's analytics calls after the start go nowhere as well.
    await analyticsClient.logEvent('map_cluster_press', {});
    await analyticsClient.setUserProperty('lang', 'cs');
    // Calls nobody awaits get a moment to settle, so that a late rejection or log line is in
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));

    for (const service of [analyticsModule, messagingModule]) {
      for (const call of Object.values(service)) {
        // The messaging module also holds AuthorizationStatus, a plain object, which the matcher
        // would refuse.
        if (jest.isMockFunction(call)) expect(call).not.toHaveBeenCalled();
      }
    }
    // Nobody is asked to allow notifications that cannot come.
    expect(askAndroid).not.toHaveBeenCalled();
    // Exactly one notice, though two adapters find Firebase missing.
    expect(info.mock.calls).toEqual([
      [
        'Firebase has no default app in this build (no Google services files): analytics and push notifications are off.',
      ],
    ]);
    expect(errors).not.toHaveBeenCalled();
    expect(problems).toEqual([]);
    // The listener belongs to the process and not to the test, so Jest's own clean-up of spies
    // would not remove it.
    process.off('unhandledRejection', recordRejection);
    screen.unmount();
  });
});

/*
 * Runs the phone adapters for analytics and messaging against mocked Firebase modules in which the
 * default app exists. The tests call the adapters, or a service built on them, and then read the
 * mocks' recorded calls to see what would have reached Firebase. The list of app names is shared
 * with the mocks, so it has to be filled before an adapter first asks for a service.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { config } from '@/config/config';
import { analyticsClient } from '@/platform/analyticsClient';
import { messaging } from '@/platform/messaging';
import {
  analyticsModule,
  firebaseApps,
  messagingModule,
} from '@/platform/testing/firebaseSdkMocks';
import { NotificationsService } from '@/services/notificationsService';

// Jest lifts these calls above the imports, so a factory cannot use the imported mocks and has to
// require them itself. It gets the same module instance the test imports, which is why setting
// firebaseApps.names below changes what the mocked getApp finds.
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

/**
 * Equal in content to what the mocked getAnalytics and getMessaging return; the matchers compare
 * by value, so it need not be the same object.
 */
const analytics = { service: 'analytics', app: { name: '[DEFAULT]' } };
const firebaseMessaging = { service: 'messaging', app: { name: '[DEFAULT]' } };

describe('a phone build with the Firebase files', () => {
  beforeAll(() => {
    firebaseApps.names = ['[DEFAULT]'];
  });

  test('screen views, events and user properties reach Firebase Analytics', async () => {
    await analyticsClient.setCurrentScreen('PlaceScreen');
    await analyticsClient.logEvent('screen_view', { screenName: 'PlaceScreen' });
    await analyticsClient.logEvent('place_view_detail', { placeId: 1, placeName: 'Mill' });
    await analyticsClient.setUserProperty('login_status', 'logged_in');

    expect(analyticsModule.logScreenView).toHaveBeenCalledWith(analytics, {
      screen_name: 'PlaceScreen',
      screen_class: 'PlaceScreen',
      screenName: 'PlaceScreen',
    });
    // The whole list is compared: the screen_view event must not arrive here as a plain event, so
    // two logEvent calls on the client leave one entry.
    expect(analyticsModule.logEvent.mock.calls).toEqual([
      [analytics, 'place_view_detail', { placeId: 1, placeName: 'Mill' }],
    ]);
    expect(analyticsModule.setUserProperty).toHaveBeenCalledWith(
      analytics,
      'login_status',
      'logged_in',
    );
  });

  test("the push check subscribes the device to the map's topic", async () => {
    // Android's notification permission is the system's own question; iOS asks Firebase.
    if (Platform.OS === 'android') jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    await new NotificationsService(messaging, config).checkPushNotificationsPermission();

    expect(messagingModule.getToken).toHaveBeenCalledWith(firebaseMessaging);
    expect(messagingModule.subscribeToTopic.mock.calls).toEqual([
      [firebaseMessaging, 'general_topic_10'],
    ]);
  });
});

/*
 * Checks the push subscription flow of NotificationsService with a fake messaging client. A
 * subscription needs both a permission, asked for when it is missing, and a token. A refusal, a
 * missing token or a failing step leaves the device unsubscribed, and the promise still resolves.
 */
import { config } from '@/config/config';
import { FakeMessaging, type MessagingStep } from '@/platform/testing/FakeMessaging';

import { NotificationsService } from './notificationsService';

/**
 * Settings that are not given keep the defaults of the fake.
 */
function setUp(
  settings: Partial<Pick<FakeMessaging, 'permission' | 'grantOnRequest' | 'token'>> = {},
) {
  const messaging = Object.assign(new FakeMessaging(), settings);
  return { messaging, service: new NotificationsService(messaging, config) };
}

test('the topic is general_topic_ and the map id', () => {
  expect(setUp().service._getGeneralTopic()).toBe('general_topic_10');
});

// The last column is the number of permission questions expected after the first call.
test.each([
  ['already allowed', { permission: true }, 0],
  ['allowed when asked', { permission: false, grantOnRequest: true }, 1],
])('a device %s subscribes to the topic once per call', async (_, settings, questions) => {
  const { messaging, service } = setUp(settings);
  await service.checkPushNotificationsPermission();
  expect(messaging.subscribedTopics).toEqual(['general_topic_10']);
  expect(messaging.permissionRequests).toBe(questions);
  await service.checkPushNotificationsPermission();
  // An earlier subscription is not remembered, so the second call subscribes to the same topic
  // again.
  expect(messaging.subscribedTopics).toEqual(['general_topic_10', 'general_topic_10']);
});

test.each([
  ['permission refused', { grantOnRequest: false }],
  ['no token', { permission: true, token: null }],
])('%s: no subscription, no error', async (_, settings) => {
  const { messaging, service } = setUp(settings);
  await expect(service.checkPushNotificationsPermission()).resolves.toBeUndefined();
  expect(messaging.subscribedTopics).toEqual([]);
});

test.each<MessagingStep>(['hasPermission', 'requestPermission', 'getToken', 'subscribeToTopic'])(
  'a failing %s ends the flow silently',
  async (step) => {
    // Relies on the fake's defaults: with permission already given, the requestPermission row
    // would never reach its failing step.
    const { messaging, service } = setUp();
    messaging.failOn = step;
    await expect(service.checkPushNotificationsPermission()).resolves.toBeUndefined();
    expect(messaging.subscribedTopics).toEqual([]);
  },
);

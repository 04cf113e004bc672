/*
 * Checks FirebaseAnalyticsService against a recording fake client: names, ids and property values
 * arrive as text, event parameters go through untouched, and a client that throws or rejects goes
 * unnoticed by the caller.
 */
import { FakeAnalyticsClient } from '@/platform/testing/FakeAnalyticsClient';

import { FirebaseAnalyticsService } from './firebaseAnalyticsService';

function setUp() {
  const client = new FakeAnalyticsClient();
  return { client, service: new FirebaseAnalyticsService(client) };
}

test('turns every argument into text but passes event parameters unchanged', () => {
  const { client, service } = setUp();
  const params = { placeId: 7, placeName: 'Mill', nested: { a: [1] } };
  service.setCurrentScreen('PlaceScreen');
  service.setUserId(1234);
  service.setUserProperty('gender', undefined);
  service.setUserProperty('lang', null);
  service.logEvent('place_view_detail', params);
  service.logEvent('map_cluster_press');
  expect(client.calls).toEqual([
    { call: 'setCurrentScreen', name: 'PlaceScreen', params: undefined },
    { call: 'setUserId', name: '1234', params: undefined },
    { call: 'setUserProperty', name: 'gender', params: '' },
    { call: 'setUserProperty', name: 'lang', params: '' },
    { call: 'logEvent', name: 'place_view_detail', params },
    { call: 'logEvent', name: 'map_cluster_press', params: {} },
  ]);
  // toEqual would accept a copy; toBe proves that the very same object is handed over, with its
  // number and nested array intact.
  expect(client.calls[4].params).toBe(params);
});

test.each(['throwSync', 'reject'] as const)(
  'a client that fails (%s) never reaches the caller',
  async (mode) => {
    const { client, service } = setUp();
    client[mode] = true;
    // A rejection that nobody handles is reported on the process, not to the caller, so it takes a
    // listener to see one.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => {
        service.setCurrentScreen('MapTab');
        service.setUserId('1');
        service.setUserProperty('login_status', 'logged_in');
        service.logEvent('screen_view', { screenName: 'MapTab' });
      }).not.toThrow();
      // Rejections surface only after the calls have returned, so one turn of the event loop
      // passes before the listener is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the listener does not linger into later tests.
      process.off('unhandledRejection', unhandled);
    }
  },
);

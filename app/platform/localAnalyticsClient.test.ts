/*
 * Checks that each client method is recorded in one common shape, and that the recorder is
 * optional.
 */
import { type AnalyticsCall, createLocalAnalyticsClient } from './localAnalyticsClient';

test('the debug log gets every call as { call, name, params }', async () => {
  const log: AnalyticsCall[] = [];
  const client = createLocalAnalyticsClient((call) => log.push(call));
  await client.setCurrentScreen('MapTab');
  await client.logEvent('screen_view', { screenName: 'MapTab' });
  await client.setUserId('17');
  await client.setUserProperty('login_status', 'logged_out');
  // The order of the entries counts as well. For `setUserId` the id travels in `name`, and for
  // `setUserProperty` the value travels in `params`.
  expect(log).toEqual([
    { call: 'setCurrentScreen', name: 'MapTab', params: undefined },
    { call: 'logEvent', name: 'screen_view', params: { screenName: 'MapTab' } },
    { call: 'setUserId', name: '17', params: undefined },
    { call: 'setUserProperty', name: 'login_status', params: 'logged_out' },
  ]);
});

// With null the optional call is skipped, yet the promise still resolves.
test('without a log the client completes and keeps nothing', async () => {
  await expect(createLocalAnalyticsClient(null).logEvent('x', {})).resolves.toBeUndefined();
});

import { type FirebaseAnalyticsCalls, ScreenViewMergingClient } from './screenViewMergingClient';

function setUp() {
  // One list for all four calls, so their relative order can be checked; `void` drops the new
  // length that push returns.
  const sent: [string, unknown][] = [];
  const firebase: FirebaseAnalyticsCalls = {
    logScreenView: async (params) => void sent.push(['logScreenView', params]),
    logEvent: async (name, params) => void sent.push([name, params]),
    setUserId: async (id) => void sent.push(['setUserId', id]),
    setUserProperty: async (name, value) => void sent.push(['setUserProperty', [name, value]]),
  };
  return { sent, client: new ScreenViewMergingClient(firebase) };
}

test('one screen change (setCurrentScreen, then "screen_view") is sent as one logScreenView', async () => {
  const { sent, client } = setUp();
  await client.setCurrentScreen('PlaceScreen');
  await client.logEvent('screen_view', { screenName: 'PlaceScreen' });
  await client.logEvent('place_view_detail', { placeId: 7 });
  expect(sent).toEqual([
    [
      'logScreenView',
      { screen_name: 'PlaceScreen', screen_class: 'PlaceScreen', screenName: 'PlaceScreen' },
    ],
    ['place_view_detail', { placeId: 7 }],
  ]);
});

test('"screen_view" without a name takes the screen set just before; other calls pass through', async () => {
  const { sent, client } = setUp();
  await client.setCurrentScreen('MapTab');
  // Empty parameters make the client fall back on the remembered 'MapTab' and forget it.
  await client.logEvent('screen_view', {});
  // Nothing is remembered any more, so this one goes out as a plain event with its parameters
  // untouched.
  await client.logEvent('screen_view', {});
  await client.setUserId('5');
  await client.setUserProperty('lang', 'cs');
  expect(sent).toEqual([
    ['logScreenView', { screen_name: 'MapTab', screen_class: 'MapTab', screenName: 'MapTab' }],
    ['screen_view', {}],
    ['setUserId', '5'],
    ['setUserProperty', ['lang', 'cs']],
  ]);
});

test("the screen view keeps the app's screenName parameter beside Firebase's screen_name", async () => {
  const { sent, client } = setUp();
  // No setCurrentScreen comes before this, so the name can only come from the event's own
  // parameter.
  await client.logEvent('screen_view', { screenName: 'ProfileScreen' });
  expect(sent).toEqual([
    ['logScreenView', expect.objectContaining({ screenName: 'ProfileScreen' })],
  ]);
});

/**
 * @jest-environment jsdom
 */
import { geolocation } from './geolocation.web';

/**
 * With `position` the request succeeds; without it the request fails with `errorCode`.
 */
type Answer = { position?: GeolocationCoordinates; errorCode?: number };

/** The browser's geolocation and permissions, answering as scripted. */
function browser(answer: Answer, state: PermissionState) {
  // Configurable, because each case installs its own fake over the last one, and redefining a
  // fixed property would throw.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (
        success: (position: { coords: GeolocationCoordinates }) => void,
        failure: (error: { code: number; message: string }) => void,
      ) => {
        if (answer.position) success({ coords: answer.position });
        else failure({ code: answer.errorCode ?? 2, message: 'no position' });
      },
    },
  });
  // Scripted apart from the position, since requestPermission looks at this state only after the
  // position request has failed.
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: async () => ({ state }) },
  });
}

const coords = { latitude: 50.1, longitude: 14.4, accuracy: 25 } as GeolocationCoordinates;

describe('the web geolocation adapter', () => {
  // After error code 1 the state decides only `canAskAgain`: "prompt" leaves it true, "denied"
  // makes it false. After another code the state decides `granted` as well, so a failed fix under
  // "granted" still counts as allowed.
  test.each<[string, Answer, PermissionState, { granted: boolean; canAskAgain: boolean }]>([
    ['allowed', { position: coords }, 'granted', { granted: true, canAskAgain: true }],
    ['a dismissed question', { errorCode: 1 }, 'prompt', { granted: false, canAskAgain: true }],
    ['a blocked site', { errorCode: 1 }, 'denied', { granted: false, canAskAgain: false }],
    ['no fix, yet allowed', { errorCode: 2 }, 'granted', { granted: true, canAskAgain: true }],
  ])(
    '%s: the answer tells whether the browser may ask again',
    async (_case, answer, state, expected) => {
      // The adapter reads navigator at each call, not at import, so installing the fake just
      // before the call is early enough.
      browser(answer, state);
      await expect(geolocation.requestPermission()).resolves.toEqual(expected);
    },
  );

  test('a position carries its accuracy in metres', async () => {
    browser({ position: coords }, 'granted');
    await expect(
      geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 1000, maximumAge: 0 }),
    ).resolves.toEqual({ latitude: 50.1, longitude: 14.4, accuracy: 25 });
  });
});

/*
 * Checks how the phone adapter turns the answers of expo-location into the app's own. Jest hoists
 * the mock call above the imports, so the adapter receives the recorder although the call stands
 * below them.
 */
import * as Location from 'expo-location';

import { geolocation } from './geolocation.native';

// The location SDK cannot run here; it is replaced by a recorder.
jest.mock('expo-location', () => ({
  Accuracy: { High: 5, Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const requestPermission = jest.mocked(Location.requestForegroundPermissionsAsync);

/**
 * Builds the system's permission answer. Without `accuracy` the android part is left out, and the
 * adapter then goes by `granted` alone.
 */
function answer(granted: boolean, canAskAgain: boolean, accuracy?: 'coarse' | 'fine') {
  return {
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
    ...(accuracy ? { android: { accuracy } } : {}),
  } as unknown as Location.LocationPermissionResponse;
}

describe('the phone geolocation adapter', () => {
  // A rough grant counts as not granted, while `canAskAgain` passes through unchanged.
  test.each([
    ['allowed, precisely', answer(true, true, 'fine'), { granted: true, canAskAgain: true }],
    ['allowed only roughly', answer(true, true, 'coarse'), { granted: false, canAskAgain: true }],
    ['refused, asked again later', answer(false, true), { granted: false, canAskAgain: true }],
    ['refused for good', answer(false, false), { granted: false, canAskAgain: false }],
  ])('%s: the answer tells whether the system may ask again', async (_case, response, expected) => {
    requestPermission.mockResolvedValueOnce(response);
    await expect(geolocation.requestPermission()).resolves.toEqual(expected);
  });

  test('a position carries its accuracy when the system tells it', async () => {
    // A last known position is enough here: the adapter asks for a current one only when this call
    // gives null, so getCurrentPositionAsync needs no answer.
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValueOnce({
      coords: { latitude: 50.1, longitude: 14.4, accuracy: 12 },
    } as Location.LocationObject);
    await expect(
      geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 1000, maximumAge: 0 }),
    ).resolves.toEqual({ latitude: 50.1, longitude: 14.4, accuracy: 12 });
  });
});

import * as Location from 'expo-location';

import { withPositionTimeout } from './positionTimeout';
import type { Geolocation, Position, PositionOptions } from './types';

/**
 * Where the `android` details are absent, `undefined !== 'coarse'` holds and `granted` alone
 * decides.
 */
function isPrecise(permission: Location.LocationPermissionResponse): boolean {
  // Android may grant only the approximate location; the app asks for the precise one.
  return permission.granted && permission.android?.accuracy !== 'coarse';
}

async function currentPosition(options: PositionOptions): Promise<Position> {
  const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
  const location =
    recent ??
    (await Location.getCurrentPositionAsync({
      accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    }));
  const { latitude, longitude, accuracy } = location.coords;
  return { latitude, longitude, ...(accuracy !== null ? { accuracy } : {}) };
}

export const geolocation: Geolocation = {
  async checkPermission() {
    return isPrecise(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    // Once refused for good the system answers at once without asking; only settings can allow.
    const permission = await Location.requestForegroundPermissionsAsync();
    return { granted: isPrecise(permission), canAskAgain: permission.canAskAgain };
  },
  getCurrentPosition(options) {
    return withPositionTimeout(currentPosition(options), options.timeout);
  },
};

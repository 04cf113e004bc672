/*
 * Gives the app the browser's position and permission state as promises. Asking for permission
 * means requesting a position and judging the outcome: a position is a grant, a denial goes to
 * refusal(), and other errors are settled by the Permissions API.
 */
import { withPositionTimeout } from './positionTimeout';
import type { Geolocation, LocationPermissionAnswer, Position, PositionOptions } from './types';

const permissionDenied = 1;

function browserPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Location is not available'));
      return;
    }
    // The browser's error is turned into an Error that keeps `code`, by which requestPermission
    // tells a denial from a failed fix.
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        }),
      (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
      options,
    );
  });
}

async function permissionState(): Promise<PermissionState | null> {
  // Null means the browser cannot tell: checkPermission then answers false, while refusal() still
  // lets the app ask again.
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return status.state;
}

async function permissionGranted(): Promise<boolean> {
  return (await permissionState()) === 'granted';
}

/** A dismissed question stays "prompt" and is asked again; a blocked site is "denied". */
async function refusal(): Promise<LocationPermissionAnswer> {
  const state = await permissionState().catch(() => null);
  return { granted: false, canAskAgain: state !== 'denied' };
}

export const geolocation: Geolocation = {
  checkPermission: permissionGranted,
  async requestPermission() {
    // Browsers ask when a position is first requested; there is no separate question.
    try {
      // Only the permission matters here, so a coarse position of whatever age will do.
      await browserPosition({ enableHighAccuracy: false, timeout: 60000, maximumAge: Infinity });
      return { granted: true, canAskAgain: true };
    } catch (error) {
      if (
        typeof error === 'object' &&
        error !== null &&
        'code' in error &&
        error.code === permissionDenied
      ) {
        return refusal();
      }
      // A timeout or a missing fix says nothing about permission, so the state is looked up; a
      // lookup that fails counts as not granted.
      const granted = await permissionGranted().catch(() => false);
      return granted ? { granted, canAskAgain: true } : refusal();
    }
  },
  getCurrentPosition(options) {
    return withPositionTimeout(browserPosition(options), options.timeout);
  },
};

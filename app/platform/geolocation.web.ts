/*
 * Serves positions and permission answers from the browser's geolocation, turning its callbacks
 * into promises. Checking only reads the permission state, while requesting has to ask for a real
 * position and judge the outcome. Both paths treat a missing `navigator` as a plain refusal or
 * error, so the module also loads outside a browser.
 */
import { withPositionTimeout } from './positionTimeout';
import type { Geolocation, Position, PositionOptions } from './types';

const permissionDenied = 1;

function browserPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Location is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
      options,
    );
  });
}

async function permissionGranted(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return false;
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return status.state === 'granted';
}

export const geolocation: Geolocation = {
  checkPermission: permissionGranted,
  async requestPermission() {
    // Browsers ask when a position is first requested; there is no separate question.
    try {
      // An infinite `maximumAge` accepts any cached position, since only the user's consent
      // matters here.
      await browserPosition({ enableHighAccuracy: false, timeout: 60000, maximumAge: Infinity });
      return true;
    } catch (error) {
      if (
        typeof error === 'object' &&
        error !== null &&
        'code' in error &&
        error.code === permissionDenied
      ) {
        return false;
      }
      // A timeout or an unavailable position says nothing about consent, so the stored permission
      // state decides; if that query fails too, the answer is false.
      return permissionGranted().catch(() => false);
    }
  },
  getCurrentPosition(options) {
    return withPositionTimeout(browserPosition(options), options.timeout);
  },
};

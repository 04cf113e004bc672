/*
 * Checks when the user is asked for the location and what a position request does with the answer,
 * against a fake device location whose permission each test picks. The fake counts permission
 * checks and questions and records the options of each position request, so the tests see what the
 * device was asked as well as what came back. PositionService waits for PermitionsService before
 * it asks for a position, so a refusal ends the call before the device is asked for one.
 */
import { FakeGeolocation, type FakePermission } from '@/platform/testing/FakeGeolocation';

import { LocationPermissionError, PermitionsService } from './permitionsService';
import { positionOptions, PositionService } from './positionService';

/**
 * Both services share one fake, so its counters also cover the questions a position request causes
 * through PermitionsService. Each call builds a new set, which lets one test hold a granted and a
 * refused device side by side.
 */
function setup(name: string, version: number, permission: FakePermission) {
  const geolocation = new FakeGeolocation();
  geolocation.permission = permission;
  const permitionsService = new PermitionsService(geolocation, { name, version });
  return {
    geolocation,
    permitionsService,
    positionService: new PositionService(geolocation, permitionsService),
  };
}

describe('requestLocationPermission', () => {
  // In the 'error' row the check itself fails, so the question is never reached and its count
  // stays 0. The 'denied' row still counts one question, because the service asks whenever the
  // check says no and takes the refusal from the answer. Version 0 of the web is below 23 but does
  // not return early: the version is compared for Android alone.
  test.each([
    ['android', 33, 'granted', true, 0],
    ['android', 33, 'prompt-grant', true, 1],
    ['android', 33, 'prompt-deny', false, 1],
    ['android', 33, 'denied', false, 1],
    ['android', 33, 'error', false, 0],
    ['ios', 17, 'granted', true, 0],
    ['ios', 17, 'prompt-grant', true, 1],
    ['ios', 17, 'prompt-deny', false, 1],
    ['web', 0, 'prompt-grant', true, 1],
    ['web', 0, 'prompt-deny', false, 1],
  ] as const)(
    '%s %d with %s: allowed %s after %d questions',
    async (name, version, permission, allowed, asked) => {
      const { geolocation, permitionsService } = setup(name, version, permission);

      // Not awaited here, so that the same call can be held against either outcome below.
      const result = permitionsService.requestLocationPermission();

      if (allowed) await expect(result).resolves.toBeUndefined();
      else await expect(result).rejects.toThrow();
      expect(geolocation.permissionChecks).toBe(1);
      expect(geolocation.permissionRequests).toBe(asked);
    },
  );

  // With 'prompt-deny' a question would end in a refusal, so completing shows that 22 < 23
  // returned before the device was touched.
  test('android before API level 23 completes at once, without asking', async () => {
    const { geolocation, permitionsService } = setup('android', 22, 'prompt-deny');

    await expect(permitionsService.requestLocationPermission()).resolves.toBeUndefined();
    expect(geolocation.permissionChecks + geolocation.permissionRequests).toBe(0);
  });

  test('iOS asks before the first position, so that a refusal stays a refusal', async () => {
    const granted = setup('ios', 17, 'prompt-grant');
    await expect(granted.positionService.requestUserPosition()).resolves.toEqual(
      granted.geolocation.position,
    );
    expect(granted.geolocation.permissionRequests).toBe(1);

    const refused = setup('ios', 17, 'prompt-deny');
    await expect(refused.positionService.requestUserPosition()).rejects.toThrow(
      LocationPermissionError,
    );
    // The refusal is thrown while the permission is awaited, so the position request after it
    // never starts.
    expect(refused.geolocation.requests).toEqual([]);
  });

  test.each([
    ['a refused or dismissed question', 'prompt-deny' as const, true],
    ['a permission refused for good', 'denied' as const, false],
  ])('%s tells whether the system may ask again: %s', async (_case, permission, canAskAgain) => {
    const { permitionsService } = setup('android', 33, permission);
    // Turning the rejection into a value lets both its class and its field be checked. Had the
    // call completed, the value would be undefined and the class check would fail.
    const refusal = await permitionsService.requestLocationPermission().catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(LocationPermissionError);
    expect(refusal).toMatchObject({ canAskAgain });
  });

  // The service keeps no memory of a refusal: two calls give two questions.
  test('a refusal is asked again on the next call', async () => {
    const { geolocation, permitionsService } = setup('android', 33, 'prompt-deny');
    await expect(permitionsService.requestLocationPermission()).rejects.toThrow();
    await expect(permitionsService.requestLocationPermission()).rejects.toThrow();
    expect(geolocation.permissionRequests).toBe(2);
  });
});

describe('PositionService', () => {
  test('asks once, precisely, with the fixed time-out and age', async () => {
    const { geolocation, positionService } = setup('android', 33, 'granted');

    await expect(positionService.requestUserPosition()).resolves.toEqual(geolocation.position);
    expect(geolocation.requests).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    ]);
    // Ties the exported options to the numbers written out above, so changing them means changing
    // this test too.
    expect(positionOptions).toEqual(geolocation.requests[0]);
  });

  test('keeps the latest fix of any caller, with its accuracy, for the map to draw', async () => {
    const { geolocation, positionService } = setup('android', 33, 'granted');
    expect(positionService.lastPosition).toBeNull();
    geolocation.position = { latitude: 50.1, longitude: 14.4, accuracy: 30 };

    // Called directly, without the permission step, to show that the fix is stored here and not
    // just in requestUserPosition.
    await positionService.getCurrentPosition();

    expect(positionService.lastPosition).toEqual({ latitude: 50.1, longitude: 14.4, accuracy: 30 });
    // The fix is stored after the device has answered, so a failed request leaves the former one
    // in place.
    geolocation.fail = true;
    await expect(positionService.requestUserPosition()).rejects.toThrow();
    expect(positionService.lastPosition).toEqual({ latitude: 50.1, longitude: 14.4, accuracy: 30 });
  });

  test('a refused permission asks for no position; a timed-out position rejects', async () => {
    const refused = setup('android', 33, 'prompt-deny');
    await expect(refused.positionService.requestUserPosition()).rejects.toThrow();
    expect(refused.geolocation.requests).toEqual([]);

    const slow = setup('android', 33, 'granted');
    slow.geolocation.fail = true;
    await expect(slow.positionService.requestUserPosition()).rejects.toThrow('timed out');
  });
});

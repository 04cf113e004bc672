/*
 * Presses the location button against a fake geolocation and checks what reaches the caller: the
 * position as lat and lng on success, nothing on a refusal or a timeout. The permission and the
 * failure flag are set before the press, because the press starts the request straight away.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakePermission } from '@/platform/testing/FakeGeolocation';
import { renderWithApp } from '@/testing/renderWithApp';

import { MyLocationButton } from './MyLocationButton';

function renderButton(permission: FakePermission, fail = false) {
  const { graph, platform } = createTestGraph();
  platform.geolocation.permission = permission;
  platform.geolocation.fail = fail;
  const onUsersLocation = jest.fn();
  renderWithApp(graph, <MyLocationButton onUsersLocation={onUsersLocation} />);
  fireEvent.press(screen.getByRole('button', { name: 'My Location' }));
  return { onUsersLocation, geolocation: platform.geolocation };
}

describe('MyLocationButton', () => {
  test('with the permission given it answers with the position, asked once with the fixed options', async () => {
    const { onUsersLocation, geolocation } = renderButton('granted');
    await waitFor(() => expect(onUsersLocation).toHaveBeenCalledWith({ lat: 50.08, lng: 14.42 }));
    expect(geolocation.requests).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    ]);
  });

  test.each([
    ['a refused permission', 'prompt-deny' as const, false],
    ['a position that times out', 'granted' as const, true],
  ])('%s does nothing', async (_case, permission, fail) => {
    const { onUsersLocation, geolocation } = renderButton(permission, fail);
    // A single permission check shows that the press got as far as the platform; without this wait
    // the test could pass before anything ran.
    await waitFor(() => expect(geolocation.permissionChecks).toBe(1));
    // One more turn of the event loop lets pending promise callbacks finish, so a late call would
    // be seen.
    await new Promise((resolve) => setImmediate(resolve));
    expect(onUsersLocation).not.toHaveBeenCalled();
  });
});

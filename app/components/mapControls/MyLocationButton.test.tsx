/*
 * Renders the location button over a test graph with a fake geolocation, presses it and checks
 * both ways out of a press: the position goes to the callback, or a danger toast appears and the
 * callback stays silent. Each case picks the fake's permission, its failure switch and the locale,
 * which together decide the branch and the wording.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cs } from '@/i18n/cs';
import { en } from '@/i18n/en';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakePermission } from '@/platform/testing/FakeGeolocation';
import { renderWithApp } from '@/testing/renderWithApp';

import { MyLocationButton } from './MyLocationButton';

/**
 * The fake is set up before the press, because the press starts the request at once.
 */
function renderButton(permission: FakePermission, fail = false, locale = 'en-US') {
  const { graph, platform } = createTestGraph({ locale });
  platform.geolocation.permission = permission;
  platform.geolocation.fail = fail;
  const onUsersLocation = jest.fn();
  renderWithApp(graph, <MyLocationButton onUsersLocation={onUsersLocation} />);
  fireEvent.press(screen.getByTestId('myLocationButton'));
  return { onUsersLocation, geolocation: platform.geolocation, toast: platform.toast };
}

describe('MyLocationButton', () => {
  test('with the permission given it answers with the position, asked once with the fixed options', async () => {
    const { onUsersLocation, geolocation } = renderButton('granted');
    await waitFor(() => expect(onUsersLocation).toHaveBeenCalledWith({ lat: 50.08, lng: 14.42 }));
    expect(geolocation.requests).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    ]);
  });

  // Regression: a refusal or a failed fix did nothing at all, so the button seemed broken.
  test.each<[string, FakePermission, boolean, string, 'location-refused' | 'location-failed']>([
    ['a refused permission', 'prompt-deny', false, 'en-US', 'location-refused'],
    ['a permission refused for good', 'denied', false, 'en-US', 'location-refused'],
    ['a position that times out', 'granted', true, 'en-US', 'location-failed'],
    ['a refused permission in Czech', 'prompt-deny', false, 'cs-CZ', 'location-refused'],
    ['a position that times out in Czech', 'granted', true, 'cs-CZ', 'location-failed'],
  ])('%s says so in a danger toast', async (_case, permission, fail, locale, key) => {
    const { onUsersLocation, toast } = renderButton(permission, fail, locale);
    // The expected text comes from the locale's own table under the same key, so rewording a
    // translation does not break the case.
    const texts = locale === 'en-US' ? en : cs;
    await waitFor(() =>
      expect(toast.shown).toEqual([{ type: 'danger', text: texts[key], duration: 4000 }]),
    );
    // By the time the toast is there the press has taken its failure branch, so no late call can
    // follow.
    expect(onUsersLocation).not.toHaveBeenCalled();
  });

  test('a position found says nothing', async () => {
    const { onUsersLocation, toast } = renderButton('granted');
    // Waiting for the callback comes first: before the position arrives the toast list is empty
    // anyway, and the next check would prove nothing.
    await waitFor(() => expect(onUsersLocation).toHaveBeenCalled());
    expect(toast.shown).toEqual([]);
  });
});

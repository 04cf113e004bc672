/*
 * Checks makeWebFacebookLogin with and without demo mode, passing the mode in directly so that the
 * build's environment setting does not matter.
 */
import { demoFacebookAccessToken, makeWebFacebookLogin } from '@/platform/facebookLogin.web';

describe('Facebook login in the browser', () => {
  test('fails where no SDK runs', async () => {
    const login = makeWebFacebookLogin(undefined);
    expect(login.available).toBe(false);
    // Logging out must be harmless even where no login is possible.
    login.logOut();
    await expect(login.logInWithReadPermissions(['public_profile', 'email'])).rejects.toThrow();
    await expect(login.getCurrentAccessToken()).resolves.toBeNull();
  });

  test('signs in with the demo token in demo builds', async () => {
    const login = makeWebFacebookLogin('demo');
    expect(login.available).toBe(true);
    // Demo mode alone gives no token: it appears only after a login.
    login.logOut();
    await expect(login.getCurrentAccessToken()).resolves.toBeNull();
    await expect(login.logInWithReadPermissions(['public_profile', 'email'])).resolves.toEqual({
      isCancelled: false,
    });
    await expect(login.getCurrentAccessToken()).resolves.toEqual({
      accessToken: demoFacebookAccessToken,
    });
  });
});

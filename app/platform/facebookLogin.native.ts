/*
 * Adapts the Facebook SDK's login to the app's own interface, cutting its results down to the
 * single field that callers get; a missing token becomes null.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './types';

/** The Facebook SDK's login. */
export const facebookLogin: FacebookLogin = {
  available: true,
  logOut() {
    LoginManager.logOut();
  },
  async logInWithReadPermissions(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled };
  },
  async getCurrentAccessToken() {
    const token = await AccessToken.getCurrentAccessToken();
    return token ? { accessToken: token.accessToken } : null;
  },
};

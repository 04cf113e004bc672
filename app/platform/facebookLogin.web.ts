import type { FacebookLogin } from './types';

/** What the demo platform accepts as a Facebook access token. */
export const demoFacebookAccessToken = 'demo-facebook-access-token';

export function makeWebFacebookLogin(mode: string | undefined): FacebookLogin {
  // No Facebook SDK runs in this browser build: a login attempt fails, as a failing SDK would,
  // except in demo builds, where it signs in with the demo platform's token.
  const demo = mode === 'demo';
  let signedIn = false;
  return {
    available: demo,
    logOut() {
      signedIn = false;
    },
    async logInWithReadPermissions() {
      if (!demo) throw new Error('Facebook login is not available in this build');
      signedIn = true;
      return { isCancelled: false };
    },
    async getCurrentAccessToken() {
      return demo && signedIn ? { accessToken: demoFacebookAccessToken } : null;
    },
  };
}

// Expo inlines only the literal member expression.
export const facebookLogin: FacebookLogin = makeWebFacebookLogin(
  process.env.EXPO_PUBLIC_FACEBOOK_LOGIN,
);

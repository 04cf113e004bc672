import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

/** Keeps the launch screen up until the app hides it; called once at start. */
export function keepSplashScreenVisible(): void {
  ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export const splashScreen: SplashScreen = {
  hide() {
    // Hiding twice, or where no splash screen is shown, is not an error worth anything.
    ExpoSplashScreen.hideAsync().catch(() => undefined);
  },
};

import type { AnalyticsClient } from './types';

/** The calls of the Firebase SDK that the app uses. */
export type FirebaseAnalyticsCalls = {
  logScreenView(params: {
    screen_name: string;
    screen_class: string;
    screenName: string;
  }): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
};

/**
 * The app reports a screen change as setCurrentScreen followed at once by the event
 * "screen_view". Firebase has one call for that (it no longer has a separate current-screen
 * call), so setCurrentScreen only remembers the screen and the event sends one logScreenView.
 * It also carries the app's own `screenName` parameter, which reports of the event read.
 */
export class ScreenViewMergingClient implements AnalyticsClient {
  private pendingScreen: string | null = null;

  constructor(private readonly firebase: FirebaseAnalyticsCalls) {}

  setCurrentScreen(screenName: string): Promise<void> {
    this.pendingScreen = screenName;
    return Promise.resolve();
  }

  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    if (name === 'screen_view') {
      const screenName =
        typeof params.screenName === 'string' ? params.screenName : this.pendingScreen;
      this.pendingScreen = null;
      if (screenName) return this.sendScreenView(screenName);
    }
    return this.firebase.logEvent(name, params);
  }

  setUserId(id: string): Promise<void> {
    return this.firebase.setUserId(id);
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.firebase.setUserProperty(name, value);
  }

  private sendScreenView(screenName: string): Promise<void> {
    return this.firebase.logScreenView({
      screen_name: screenName,
      screen_class: screenName,
      screenName,
    });
  }
}

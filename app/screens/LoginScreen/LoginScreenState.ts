import { action, makeObservable, observable, runInAction } from 'mobx';

import type { AppConfig } from '@/config/config';
import type { Translate } from '@/i18n/translate';
import type { FacebookLogin, Toast } from '@/platform/types';
import type { Api } from '@/services/api';
import type { FirebaseAnalyticsService } from '@/services/firebaseAnalyticsService';
import type { UserStore } from '@/stores/userStore';

export type LoginScreenDeps = {
  facebookLogin: FacebookLogin;
  api: Api;
  userStore: UserStore;
  firebaseAnalyticsService: FirebaseAnalyticsService;
  toast: Toast;
  translate: Translate;
  config: AppConfig;
  /** Closes the login screen. */
  close: () => void;
  /** Waits before the Facebook dialog opens; a test passes one that does not wait. */
  wait?: (ms: number) => Promise<void>;
};

/** The SDK needs a moment between logging out and logging in again. */
export const facebookLoginDelayMs = 150;

function waitFor(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The login screen's own state and its Facebook sign-in. Lives as long as the screen. */
export class LoginScreenState {
  fbLoginError = '';
  fbLoginPending = false;
  showLoginForm = false;
  private readonly deps: LoginScreenDeps;
  private facebookAttemptRunning = false;
  private closed = false;

  constructor(deps: LoginScreenDeps) {
    this.deps = deps;
    makeObservable(this, {
      fbLoginError: observable,
      fbLoginPending: observable,
      showLoginForm: observable,
      setFbLoginError: action,
      setFbLoginPending: action,
      setShowLoginForm: action,
    });
  }

  setFbLoginError(): void {
    this.fbLoginError = this.deps.translate.get('login-fb-error');
  }

  setFbLoginPending(pending: boolean): void {
    this.fbLoginPending = pending;
  }

  setShowLoginForm(): void {
    this.showLoginForm = true;
  }

  showToastSuccess(): void {
    const { toast, translate, config } = this.deps;
    toast.show({
      type: 'success',
      text: translate.get('login-success-toast-text'),
      duration: config.defaultToastDuration,
    });
  }

  /** The screen has gone: an attempt that ends later must not touch whatever is shown then. */
  dispose(): void {
    this.closed = true;
  }

  /** Facebook sign-in. A press while an attempt runs is ignored. */
  async handleFacebookLogin(): Promise<void> {
    if (this.facebookAttemptRunning) return;
    this.facebookAttemptRunning = true;
    try {
      await this.facebookLogin();
    } finally {
      this.facebookAttemptRunning = false;
    }
  }

  private async facebookLogin(): Promise<void> {
    const { facebookLogin, api, userStore, firebaseAnalyticsService, wait = waitFor } = this.deps;
    try {
      facebookLogin.logOut();
    } catch {
      // Not signed in to Facebook: nothing to log out of.
    }
    await wait(facebookLoginDelayMs);
    let accessToken: string | undefined;
    try {
      const result = await facebookLogin.logInWithReadPermissions(['public_profile', 'email']);
      if (result.isCancelled) return;
      accessToken = (await facebookLogin.getCurrentAccessToken())?.accessToken;
    } catch {
      accessToken = undefined;
    }
    if (!accessToken) {
      this.fail();
      return;
    }
    this.setFbLoginPending(true);
    try {
      await api.accounts.registerUserFacebook(accessToken, true);
    } catch {
      this.fail();
      return;
    }
    await userStore.authUser();
    this.setFbLoginPending(false);
    firebaseAnalyticsService.logEvent('user_login_fb');
    // Signed in either way; a screen that has gone shows nothing more.
    if (this.closed) return;
    this.showToastSuccess();
    this.deps.close();
  }

  private fail(): void {
    runInAction(() => {
      this.setFbLoginPending(false);
      this.setFbLoginError();
    });
  }
}

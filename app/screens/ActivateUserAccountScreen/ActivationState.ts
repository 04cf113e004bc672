import { action, makeObservable, observable, runInAction } from 'mobx';

import type { Api } from '@/services/api';
import { failureKind } from '@/services/requestFailure';
import type { LoadState } from '@/stores/loadState';
import type { UserStore } from '@/stores/userStore';

/** The activation of an account from the link of the platform's e-mail. */
export class ActivationState {
  activationState: LoadState = 'pending';
  /** "done" without an activation: the link was refused, but the account on the device is active. */
  alreadyActive = false;
  private readonly api: Api;
  private readonly userStore: UserStore;

  constructor(api: Api, userStore: UserStore) {
    this.api = api;
    this.userStore = userStore;
    makeObservable(this, {
      activationState: observable,
      alreadyActive: observable,
      activate: action,
    });
  }

  /** Sends the link's token and uid; on success signs the user in. "Try again" repeats it. */
  async activate(token: string, uid: string): Promise<void> {
    this.activationState = 'pending';
    this.alreadyActive = false;
    try {
      await this.api.accounts.activateUser(token, uid);
    } catch (error) {
      // A link is accepted once. Refused while an active account is signed in on this device,
      // it was most likely that account's link, opened again: the account is active. Whose link
      // it is cannot be read from it, so the sign-in is checked with the platform first.
      const active = failureKind(error) === 'answer' && (await this.isSignedInActive());
      runInAction(() => {
        this.alreadyActive = active;
        this.activationState = active ? 'done' : 'error';
      });
      return;
    }
    await this.userStore.authUser();
    runInAction(() => {
      this.activationState = 'done';
    });
  }

  /** Only an account that can sign in is signed in: the platform does not sign in inactive ones. */
  private async isSignedInActive(): Promise<boolean> {
    if (!this.userStore.isLoggedIn) return false;
    await this.userStore.authUser();
    return this.userStore.isLoggedIn;
  }
}

import { action, makeObservable, observable, runInAction } from 'mobx';

import type { Api } from '@/services/api';
import type { LoadState } from '@/stores/loadState';
import type { UserStore } from '@/stores/userStore';

/** The activation of an account from the link of the platform's e-mail. */
export class ActivationState {
  activationState: LoadState = 'pending';
  private readonly api: Api;
  private readonly userStore: UserStore;

  constructor(api: Api, userStore: UserStore) {
    this.api = api;
    this.userStore = userStore;
    makeObservable(this, { activationState: observable, activate: action });
  }

  /** Sends the link's token and uid; on success signs the user in. "Try again" repeats it. */
  async activate(token: string, uid: string): Promise<void> {
    this.activationState = 'pending';
    try {
      await this.api.accounts.activateUser(token, uid);
    } catch {
      runInAction(() => {
        this.activationState = 'error';
      });
      return;
    }
    await this.userStore.authUser();
    runInAction(() => {
      this.activationState = 'done';
    });
  }
}

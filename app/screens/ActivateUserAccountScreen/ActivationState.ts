import { action, makeObservable, observable, runInAction } from 'mobx';

import type { Api } from '@/services/api';
import { failureKind } from '@/services/requestFailure';
import type { LoadState } from '@/stores/loadState';
import type { UserStore } from '@/stores/userStore';

import { linkUserId } from './linkUserId';

/** The activation of an account from the link of the platform's e-mail. */
export class ActivationState {
  activationState: LoadState = 'pending';
  /** "done" without an activation: the link was refused, but it names the active account signed in here. */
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
      // A link is accepted once. Refused while the account it names is signed in on this
      // device, it was that account's link opened again: the account is active once the
      // platform still accepts its sign-in. Another account's link is an error as any other.
      const active =
        failureKind(error) === 'answer' && (await this.isSignedInActive(linkUserId(uid)));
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

  private isSignedInAs(userId: number | undefined): boolean {
    return userId !== undefined && this.userStore.user?.id === userId;
  }

  /** Only an account that can sign in is signed in: the platform does not sign in inactive ones. */
  private async isSignedInActive(userId: number | undefined): Promise<boolean> {
    if (!this.isSignedInAs(userId)) return false;
    await this.userStore.authUser();
    return this.isSignedInAs(userId);
  }
}

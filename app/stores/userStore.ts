import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { GetResult } from '@/services/api';
import type { LoadState } from '@/stores/loadState';
import { decodeUserRecord, type UserRecord } from '@/stores/records/userRecord';
import type { RootStore } from '@/stores/RootStore';
import {
  readStoredCopy,
  removeStoredCopy,
  storedCopies,
  writeStoredCopy,
} from '@/stores/storedCopies';

function textOrEmpty(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

function ignore(): void {}

/** The statuses of the sign-in check that mean the token is no good. */
const TOKEN_REFUSED = new Set([401, 403]);

/**
 * The signed-in user. The record is kept on the device so the app starts signed in, also
 * offline, and checked against the platform at every start and after every sign-in.
 */
export class UserStore {
  user: UserRecord | undefined = undefined;
  state: LoadState = 'pending';
  private readonly rootStore: RootStore;
  // Each sign-in check and sign-out takes the next number; an answer to an older check
  // arrives too late to count (a slow start-up check must not sign out a fresh sign-in).
  private checkNumber = 0;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeObservable(this, {
      user: observableRef,
      state: observable,
      isLoggedIn: computed,
      setUser: action,
      removeUser: action,
      initUser: action,
      authUser: action,
      logout: action,
    });
  }

  get isLoggedIn(): boolean {
    return this.user !== undefined;
  }

  setUser(record: UserRecord): void {
    const { firebaseAnalyticsService, sentrySetvice, storage } = this.rootStore.deps;
    this.user = record;
    firebaseAnalyticsService.setUserId(textOrEmpty(record.id));
    firebaseAnalyticsService.setUserProperty('gender', textOrEmpty(record.gender));
    firebaseAnalyticsService.setUserProperty('lang', textOrEmpty(record.lang));
    firebaseAnalyticsService.setUserProperty('date_of_birth', textOrEmpty(record.date_of_birth));
    sentrySetvice.setUserContext(textOrEmpty(record.email), textOrEmpty(record.id));
    writeStoredCopy(storage, storedCopies.user, record);
  }

  removeUser(): void {
    this.user = undefined;
    removeStoredCopy(this.rootStore.deps.storage, storedCopies.user);
  }

  /** At start: shows the stored user at once, then asks the platform. */
  async initUser(): Promise<void> {
    const startedAt = this.checkNumber;
    let stored: UserRecord | undefined;
    try {
      stored = await readStoredCopy(this.rootStore.deps.storage, storedCopies.user);
    } catch {
      // An unreadable copy restores nobody; the sign-in check runs all the same.
      stored = undefined;
    }
    // A sign-in that started meanwhile knows better than the stored copy.
    if (stored !== undefined && this.checkNumber === startedAt) {
      runInAction(() => {
        this.user = stored;
      });
    }
    await this.authUser();
  }

  /**
   * Asks the platform who is signed in. Never fails. Only a refusal of the token (401, 403) signs
   * out; any other status, or an answer that is not a user record, is a failed check and the user
   * stays signed in (a 503 maintenance page must not delete the token).
   */
  async authUser(): Promise<void> {
    const { api } = this.rootStore.deps;
    const check = ++this.checkNumber;
    const tokenVersion = api.token.keptTokenVersion;
    this.state = 'pending';
    if (!api.token.hasAuthToken && !api.token.isStoredTokenUnread) {
      // Nobody is signed in: the platform would refuse the check, so it is not sent, and the
      // stored user goes as a refusal would take it.
      this.removeUser();
      this.state = 'error';
      return;
    }
    let answer: GetResult;
    try {
      answer = await api.accounts.authUser();
    } catch {
      if (check === this.checkNumber) runInAction(() => (this.state = 'error'));
      return;
    }
    if (check !== this.checkNumber) return;
    runInAction(() => {
      if (TOKEN_REFUSED.has(answer.status) && api.token.isStoredTokenUnread) {
        // The check went without the kept token, which could not be read: signed out for this
        // run only, with the kept token and user left for the next start.
        this.user = undefined;
        this.state = 'error';
        return;
      }
      if (TOKEN_REFUSED.has(answer.status)) {
        this.removeUser();
        // A sign-in that kept its token while this answer was on its way keeps it.
        api.token.removeStoredAuthToken(tokenVersion).catch(ignore);
        this.state = 'error';
        return;
      }
      const record = answer.status === 200 ? decodeUserRecord(answer.body) : null;
      if (record === null || record.id === undefined) {
        this.state = 'error';
        return;
      }
      this.state = 'done';
      this.setUser(record);
    });
  }

  /** Signs out on the device; also makes any check still under way arrive too late. */
  async logout(): Promise<void> {
    const { api, firebaseAnalyticsService } = this.rootStore.deps;
    ++this.checkNumber;
    this.state = 'pending';
    await api.accounts.logout().catch(ignore);
    runInAction(() => {
      this.state = 'done';
      firebaseAnalyticsService.logEvent('user_logout');
      firebaseAnalyticsService.setUserProperty('login_status', 'logged_out');
      this.removeUser();
    });
  }
}

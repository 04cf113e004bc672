import type { SecureTokenStorage } from '@/platform/types';
import { isRecord } from '@/stores/records/guards';
import { authTokenStorageKey } from '@/stores/storedCopies';

import type { FirebaseAnalyticsService } from '../firebaseAnalyticsService';
import type { RestClient } from '../restClient';
import { authorizationOf, isTransportableToken } from './tokenHeader';

type SignInTokenDeps = {
  client: RestClient;
  secureTokenStorage: SecureTokenStorage;
  firebaseAnalyticsService: FirebaseAnalyticsService;
};

/**
 * The one keeper of the sign-in token: the "authorization" header of the shared client, and the
 * copy kept in the secure store across restarts.
 */
export class SignInToken {
  private readonly deps: SignInTokenDeps;
  private storedTokenUnread = false;
  private headerSet = false;
  /** Counts the sign-ins and sign-outs that changed the kept token. */
  private keptTokenChanges = 0;
  private tokenStorageTurn: Promise<unknown> = Promise.resolve();

  constructor(deps: SignInTokenDeps) {
    this.deps = deps;
  }

  setAuthToken(token: string): void {
    this.storedTokenUnread = false;
    this.headerSet = true;
    this.deps.client.setAuthorization(authorizationOf(token));
    this.deps.firebaseAnalyticsService.setUserProperty('login_status', 'logged_in');
  }

  removeAuthToken(): void {
    this.headerSet = false;
    this.deps.client.removeAuthorization();
  }

  /** Whether the requests carry a sign-in token. */
  get hasAuthToken(): boolean {
    return this.headerSet;
  }

  /**
   * The token kept from an earlier run, or null; rejects when the storage cannot be read. A kept
   * token that cannot travel in a header (an earlier build kept any) is forgotten: every request
   * carrying it would fail until logout.
   */
  async readStoredAuthToken(): Promise<string | null> {
    let token: string | null;
    try {
      token = await this.inTurn((storage) => storage.getItem(authTokenStorageKey));
    } catch (failure) {
      this.storedTokenUnread = true;
      throw failure;
    }
    this.storedTokenUnread = false;
    if (token === null || isTransportableToken(token)) return token;
    await this.removeStoredAuthToken();
    return null;
  }

  /**
   * True while the kept token could not be read and no sign-in has set another: a refused
   * sign-in check then says nothing about the kept token.
   */
  get isStoredTokenUnread(): boolean {
    return this.storedTokenUnread;
  }

  /** The number to hand to `removeStoredAuthToken` by a check that may turn out refused. */
  get keptTokenVersion(): number {
    return this.keptTokenChanges;
  }

  /**
   * Forgets the kept token (the header stays); never rejects. Given the version a refused check
   * saw, it leaves a token that a sign-in kept since then.
   */
  async removeStoredAuthToken(refusedVersion?: number): Promise<void> {
    if (refusedVersion !== undefined && refusedVersion !== this.keptTokenChanges) return;
    try {
      await this.inTurn((storage) => storage.removeItem(authTokenStorageKey));
    } catch {
      // The next start may try a stale token once more; the server refuses it again.
    }
  }

  /**
   * Keeps the token of a sign-in answer and sets the header. Completes with the answer, or
   * without it when the storage refused the token (signed in for this run only).
   */
  async keepFrom(answer: unknown, field: 'auth_token' | 'token'): Promise<unknown> {
    const token = isRecord(answer) ? answer[field] : undefined;
    // A token that cannot travel in a header (a line break, a space, a letter outside ASCII) would
    // fail every later request until logout, so it fails the sign-in instead.
    if (typeof token !== 'string' || !isTransportableToken(token)) {
      throw new Error('The sign-in answer carries no usable token');
    }
    let stored = true;
    this.keptTokenChanges++;
    try {
      await this.inTurn((storage) => storage.setItem(authTokenStorageKey, token));
    } catch {
      stored = false;
    }
    this.setAuthToken(token);
    return stored ? answer : undefined;
  }

  /** Removes the kept token, then the header; never rejects. */
  async forget(): Promise<void> {
    this.keptTokenChanges++;
    try {
      await this.inTurn((storage) => storage.removeItem(authTokenStorageKey));
      this.removeAuthToken();
    } catch {
      // The header stays, so the user stays signed in for this run.
    }
  }

  /** The secure store's calls one at a time, in the order asked: a removal never overtakes a write. */
  private inTurn<T>(operation: (storage: SecureTokenStorage) => Promise<T>): Promise<T> {
    const result = this.tokenStorageTurn.then(() => operation(this.deps.secureTokenStorage));
    this.tokenStorageTurn = result.catch(() => undefined);
    return result;
  }
}

/*
 * Turns account actions into requests under "auth/". The three calls that sign a user in pass
 * their answer to SignInToken, which stores the token and sets the header, so the next request is
 * already signed in.
 */
import type { AppConfig } from '@/config/config';
import type { Translate } from '@/i18n/translate';

import type { RestClient } from '../restClient';
import type { SignInToken } from './signInToken';

type AccountsDeps = {
  client: RestClient;
  token: SignInToken;
  translate: Translate;
  config: AppConfig;
};

/** Accounts: sign-in by e-mail or Facebook, registration, activation, the signed-in user. */
export class AccountsApi {
  constructor(private readonly deps: AccountsDeps) {}

  /**
   * Completes with undefined when the secure store refused the token; the user is signed in all
   * the same, so an empty result is not a failed login. A refused request rejects before
   * `keepFrom` runs.
   */
  async login(email: string, password: string) {
    const answer = await this.deps.client.requestPost('auth/login/', { email, password });
    return this.deps.token.keepFrom(answer, 'auth_token');
  }

  /**
   * `token` here is the one from the activation link, not a sign-in token; the answer carries
   * that.
   */
  async activateUser(token: string, uid: string) {
    const answer = await this.deps.client.requestPost('auth/activate/', { token, uid });
    return this.deps.token.keepFrom(answer, 'auth_token');
  }

  async register(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
    geomap: unknown,
  ) {
    return this.deps.client.requestPost('auth/register/', {
      email,
      password,
      first_name: firstName,
      last_name: lastName,
      lang: this.deps.translate.getCurrentLocaleMomentFormat(),
      from_mobile: true,
      geomap,
    });
  }

  /** The status tells a refused token (401, 403) from a check that failed. */
  async authUser() {
    return this.deps.client.requestGetResult('auth/me/');
  }

  /**
   * This answer names its field "token", not "auth_token"; with the wrong name `keepFrom` would
   * throw.
   */
  async registerUserFacebook(accessToken: string, agreement: boolean) {
    const answer = await this.deps.client.requestPost('auth/social/signup/facebook/', {
      access_token: accessToken,
      agreement,
      app_id: this.deps.config.fbAppId,
    });
    return this.deps.token.keepFrom(answer, 'token');
  }

  /** Sends nothing: forgets the kept token, then the header. */
  async logout(): Promise<void> {
    return this.deps.token.forget();
  }
}

/*
 * Plays a Facebook sign-in without any network: `outcome` decides how a login ends, and that
 * result decides whether a token is handed out until `logOut`.
 */
import type { FacebookLogin } from '../types';

export type FacebookLoginOutcome = 'success' | 'cancel' | 'fail';

/** Facebook sign-in whose outcome is set by `outcome`; records the permissions asked for. */
export class FakeFacebookLogin implements FacebookLogin {
  available = true;
  outcome: FacebookLoginOutcome = 'success';
  accessToken = 'fake-facebook-access-token';
  logOutCount = 0;
  readonly permissionRequests: string[][] = [];
  private loggedIn = false;

  logOut(): void {
    this.logOutCount += 1;
    this.loggedIn = false;
  }

  async logInWithReadPermissions(permissions: string[]): Promise<{ isCancelled: boolean }> {
    // Recorded before the outcome is applied, so failed attempts are listed too.
    this.permissionRequests.push(permissions);
    if (this.outcome === 'fail') throw new Error('Facebook login failed');
    // A cancelled login also ends an earlier one; a failed login leaves it as it was.
    this.loggedIn = this.outcome === 'success';
    return { isCancelled: this.outcome === 'cancel' };
  }

  async getCurrentAccessToken(): Promise<{ accessToken: string } | null> {
    return this.loggedIn ? { accessToken: this.accessToken } : null;
  }
}

import { isAllowedUrl } from '../linkingAllowlist';
import type { Linking } from '../types';

/**
 * Records opened addresses. Refuses the schemes the real adapter refuses; `canOpen` false refuses
 * all. Has the phones' settings page; set `openSettings` to undefined to be the web.
 */
export class FakeLinking implements Linking {
  readonly opened: string[] = [];
  canOpen = true;
  settingsOpened = 0;

  openSettings?: () => Promise<void> = async () => {
    this.settingsOpened += 1;
  };

  async canOpenURL(url: string): Promise<boolean> {
    return this.canOpen && isAllowedUrl(url);
  }

  async openURL(url: string): Promise<void> {
    if (!(await this.canOpenURL(url))) throw new Error('address refused');
    this.opened.push(url);
  }
}

import { isAllowedUrl } from '../linkingAllowlist';
import type { Linking } from '../types';

/** Records opened addresses. Refuses the schemes the real adapter refuses; `canOpen` false refuses all. */
export class FakeLinking implements Linking {
  readonly opened: string[] = [];
  canOpen = true;

  async canOpenURL(url: string): Promise<boolean> {
    return this.canOpen && isAllowedUrl(url);
  }

  async openURL(url: string): Promise<void> {
    if (!(await this.canOpenURL(url))) throw new Error('address refused');
    this.opened.push(url);
  }
}

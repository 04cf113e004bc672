import type { Share } from './types';

type WebShareNavigator = { share?: (data: { title: string; text: string }) => Promise<void> };

export const share: Share = {
  async share({ title, message }) {
    const browser = globalThis.navigator as WebShareNavigator | undefined;
    if (typeof browser?.share !== 'function') return 'unsupported';
    try {
      await browser.share({ title, text: message });
      return 'shared';
    } catch (error) {
      // The user closed the sheet; any other refusal (no sheet for this page) falls back.
      return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unsupported';
    }
  },
};

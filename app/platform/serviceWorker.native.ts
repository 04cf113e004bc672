import type { Translate } from '@/i18n/translate';

/** The phones' app comes from the store: it has no service worker to start. */
export function startServiceWorker(_deps: { translate: Translate }): void {}

import ToastMessage from 'react-native-toast-message';

import type { Translate } from '@/i18n/translate';
import { NewVersionOffer } from '@/services/newVersionOffer';
import { formsInProgress } from '@/stores/formsInProgress';

import type { ActionToastProps } from './toastConfig';

const SCRIPT = '/sw.js';
const UPDATE_CHECK_MS = 60 * 60 * 1000;
const FORM_TOAST_SETTLE_MS = 4000;

/** Service workers run only on https and on this machine's own names. */
export function isServiceWorkerOrigin({
  protocol,
  hostname,
}: {
  protocol: string;
  hostname: string;
}) {
  return protocol === 'https:' || hostname === 'localhost' || hostname === '127.0.0.1';
}

function afterPageLoad(start: () => void) {
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/**
 * Installs the build's service worker, which keeps the app for the next start without a
 * network, and offers a reload when a new version of the app has been installed beside it.
 * Production builds only: a development server's bundles change under the same names.
 */
export function startServiceWorker({ translate }: { translate: Translate }): void {
  if (__DEV__ || !('serviceWorker' in navigator) || !isServiceWorkerOrigin(window.location)) return;
  const container = navigator.serviceWorker;
  let registration: ServiceWorkerRegistration | undefined;
  let reloadAsked = false;

  const reload = () => {
    const waiting = registration?.waiting;
    if (!waiting) return window.location.reload();
    reloadAsked = true;
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  // The page reloads once the new worker has taken over, so that it is served by it.
  container.addEventListener('controllerchange', () => {
    if (reloadAsked) window.location.reload();
  });

  const props: ActionToastProps = {
    actionLabel: translate.get('new-version-reload'),
    onAction: reload,
    testID: 'newVersionToast',
  };
  const offer = new NewVersionOffer(
    formsInProgress,
    {
      show: () =>
        ToastMessage.show({
          type: 'action',
          text1: translate.get('new-version-ready'),
          autoHide: false,
          props,
        }),
      hide: () => ToastMessage.hide(),
    },
    FORM_TOAST_SETTLE_MS,
  );
  offer.start();

  // A worker installed while an older one serves the page is a new version; the first one is not.
  const watch = (worker: ServiceWorker) =>
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) offer.versionReady();
    });

  // Installing fetches the whole app again, which must not slow the first view down.
  afterPageLoad(() => {
    container
      .register(SCRIPT)
      .then((registered) => {
        registration = registered;
        if (registered.waiting && container.controller) offer.versionReady();
        if (registered.installing) watch(registered.installing);
        registered.addEventListener('updatefound', () => {
          if (registered.installing) watch(registered.installing);
        });
        setInterval(() => void registered.update().catch(() => undefined), UPDATE_CHECK_MS);
      })
      .catch(() => undefined);
  });
}

import type { Connectivity } from './types';

/** The browser's own online and offline events: each is a change of the connection. */
export const connectivity: Connectivity = {
  subscribe(listener) {
    let subscribed = true;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // The current state comes after the unsubscribe exists, as with the phones' service.
    queueMicrotask(() => {
      if (subscribed) listener(navigator.onLine);
    });
    return () => {
      subscribed = false;
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

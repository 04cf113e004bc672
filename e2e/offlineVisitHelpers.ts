import type { BrowserContext, Page } from 'playwright-core';

import { storedCopies } from '../app/stores/storedCopies';

/** Requests that fail on purpose while the browser is offline (tiles, the platform). */
export const OFFLINE_ERRORS = /Failed to load resource|ERR_INTERNET_DISCONNECTED/;

/** Polls `check` in the page (which may wait on promises) until it answers true. */
export async function until(
  page: Page,
  check: () => Promise<boolean>,
  what: string,
): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate(check))) {
    if (Date.now() > deadline) throw new Error(`Still not ${what} after 60 s`);
    await page.waitForTimeout(250);
  }
}

/** Until the build's service worker is active and serves this page. */
export function serviceWorkerInControl(page: Page): Promise<void> {
  return until(
    page,
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return (
        registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null
      );
    },
    'served by the service worker',
  );
}

/** The first visit has left the places on the device and the service worker serves the app. */
export async function visited(page: Page): Promise<void> {
  await page.waitForFunction((key) => localStorage.getItem(key), storedCopies.places.key, {
    timeout: 60_000,
  });
  await page.getByTestId('mapSpinner').waitFor({ state: 'detached', timeout: 30_000 });
  await serviceWorkerInControl(page);
}

/** The browser goes offline and the app starts again, served by its service worker. */
export async function startOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  const answer = await page.reload();
  if (!answer?.fromServiceWorker())
    throw new Error('the page did not come from the service worker');
  await page.getByTestId('offlineBanner').waitFor({ timeout: 30_000 });
}

/**
 * Lets the one-time offline toast of the start run its time (4 s), so that a screenshot shows
 * the screen. The toast's box stays in the page after it slid away, so only the time tells.
 */
export async function offlineToastGone(page: Page): Promise<void> {
  await page.waitForTimeout(4500);
}

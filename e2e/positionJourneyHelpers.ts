// Shared by the journeys of a refused position and of filters that leave no place: the
// language of the browser and the user's position.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { cs } from '../app/i18n/cs';
import { en } from '../app/i18n/en';
import { baseUrl, speakCzech } from './harness';
import { USER_POSITION } from './listsJourneyHelpers';

export type Language = { code: 'en' | 'cs'; texts: typeof en | typeof cs };

export const LANGUAGES: Language[] = [
  { code: 'en', texts: en },
  { code: 'cs', texts: cs },
];

/** The browser gives the page the user's position on the square of Tamsvik, 60 m accurate. */
export async function grantPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: baseUrl });
  await context.setGeolocation({ ...USER_POSITION, accuracy: 60 });
}

/** The browser has blocked the location for the site, as after "Block" in its question. */
export async function refusePosition(context: BrowserContext): Promise<void> {
  await context.clearPermissions();
}

/** Readies the browser in the language, then with `more`. */
export function prepareIn(language: Language, more?: (context: BrowserContext) => Promise<void>) {
  return async (context: BrowserContext) => {
    if (language.code === 'cs') await speakCzech(context);
    await more?.(context);
  };
}

/** The centre of an element on the page, or null when it is not laid out. */
export async function centreOf(
  page: Page,
  testId: string,
): Promise<{ x: number; y: number } | null> {
  const box = await page.getByTestId(testId).first().boundingBox();
  return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
}

/** Waits until the element is inside the page and has stopped moving (a toast slides in). */
export async function untilSettled(page: Page, element: Locator): Promise<void> {
  let last = '';
  for (;;) {
    const box = await element.boundingBox();
    const now = JSON.stringify(box);
    if (box && box.y >= 0 && now === last) return;
    last = now;
    await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, followInApp, journey, screenshot, signIn, visible } from './harness';

// A seeded place nobody has rated (demo-platform/src/fixtures/generate.ts).
const CASTLE = { id: 1002, name: 'Castle Ruin Tamsvik' };
const COMMENT = 'Written on the hill without a signal.';
const API = `${baseUrl}/api/v1/`;

/** Requests that fail on purpose while the browser is offline or the platform unreachable. */
const OFFLINE_ERRORS = /Failed to load resource|ERR_INTERNET_DISCONNECTED/;

async function placeShown(page: Page): Promise<void> {
  await visible(page, 'PlaceScreen').waitFor();
  await visible(page, 'reportButton').waitFor({ timeout: 30_000 });
}

/** The comments the demo platform holds for the place, by text. */
async function platformComments(): Promise<string[]> {
  const response = await fetch(`${API}maps/10/pois/${CASTLE.id}/comments/`);
  const body = (await response.json()) as { text: string }[];
  return body.map(({ text }) => text);
}

describe('contributions wait on the device while the platform cannot be reached', () => {
  journey(
    'offline, a comment and a rating wait, survive a restart, and are sent once when online',
    async ({ page, context }) => {
      const accepted: string[] = [];
      page.on('response', (response) => {
        const request = response.request();
        if (request.method() !== 'GET' && response.ok() && response.url().startsWith(API)) {
          accepted.push(`${request.method()} ${response.url().slice(API.length)}`);
        }
      });
      await signIn(page);
      accepted.length = 0;
      await followInApp(page, `/places/${CASTLE.id}`);
      await placeShown(page);

      await context.setOffline(true);
      const input = visible(page, 'commentInput');
      await input.scrollIntoViewIfNeeded();
      await input.fill(COMMENT);
      await visible(page, 'commentSend').click();
      await page
        .getByText('Saved on this device, it will be sent when you are online', { exact: true })
        .first()
        .waitFor();
      const waitingComment = page
        .locator('[data-testid^="waitingComment-"]')
        .filter({ hasText: COMMENT })
        .locator('visible=true');
      await waitingComment.waitFor();
      assert.equal(await input.inputValue(), '', 'the form empties as when sent');

      await visible(page, 'ratingToggle').click();
      await visible(page, 'star-4').click();
      await visible(page, 'waitingRating').waitFor();
      await screenshot(page, 'outbox-place-waiting');

      await followInApp(page, '/');
      const line = visible(page, 'outboxLine');
      await line.waitFor();
      assert.match(await line.innerText(), /2 contributions waiting/);
      await screenshot(page, 'outbox-map-line');

      // The browser is online again, but the platform cannot be reached: a restart keeps both.
      const unreachable = async (route: { abort: (code: string) => Promise<void> }) =>
        route.abort('internetdisconnected');
      await page.route(`${API}**`, unreachable);
      await context.setOffline(false);
      await page.reload();
      await visible(page, 'outboxLine').waitFor({ timeout: 30_000 });
      await followInApp(page, '/OutboxScreen');
      await visible(page, 'OutboxScreen').waitFor();
      const records = page.locator('[data-testid^="outboxRecord-"]').locator('visible=true');
      await records.nth(1).waitFor();
      assert.equal(await records.count(), 2);
      const listed = await records.allInnerTexts();
      assert.ok(listed.some((text) => text.includes(COMMENT) && text.includes(CASTLE.name)));
      assert.ok(listed.some((text) => text.includes('★★★★')));
      await screenshot(page, 'outbox-screen-after-restart');
      assert.deepEqual(accepted, [], 'nothing reached the platform yet');

      await page.unroute(`${API}**`, unreachable);
      await visible(page, 'outboxSendNow').click();
      await page.getByText('Nothing waits to be sent.', { exact: true }).first().waitFor();
      await screenshot(page, 'outbox-screen-sent');

      assert.deepEqual(accepted.sort(), [
        `POST maps/10/pois/${CASTLE.id}/comments/`,
        `POST maps/10/pois/${CASTLE.id}/ratings/`,
      ]);
      assert.deepEqual(
        (await platformComments()).filter((text) => text === COMMENT),
        [COMMENT],
      );

      await followInApp(page, `/places/${CASTLE.id}`);
      await placeShown(page);
      await page
        .locator('[data-testid^="comment-"]')
        .filter({ hasText: COMMENT })
        .locator('visible=true')
        .waitFor();
      assert.equal(await page.locator('[data-testid^="waitingComment-"]').count(), 0);
      assert.equal(await visible(page, 'averageRating').getAttribute('aria-label'), '4 / 5');
    },
    { expectedErrors: OFFLINE_ERRORS },
  );
});

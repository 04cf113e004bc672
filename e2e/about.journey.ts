/*
 * Checks the About tab in a browser: its texts and pictures, that scripts of the embedded home
 * page do not run, and where its links lead. Each journey starts on the tab with window.open
 * replaced by a recorder, waits for the home page's text, and then reads the page or the recorded
 * addresses back.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, journey, type JourneyOptions, screenshot } from './harness';

type OpenedWindow = { url: string };

/** Addresses the app opens are recorded instead of opened. */
async function recordOpenedWindows(context: BrowserContext): Promise<void> {
  // The function runs inside the page before the page's own scripts, so it cannot use variables
  // from this module. Each document load starts a new, empty list.
  await context.addInitScript(() => {
    const opened: OpenedWindow[] = [];
    (window as { __opened?: OpenedWindow[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push({ url: String(url) });
      return null;
    };
  });
}

const onAboutTab: JourneyOptions = { path: '/AboutTab', prepare: recordOpenedWindows };

const opened = (page: Page) =>
  page.evaluate(() => (window as { __opened?: OpenedWindow[] }).__opened ?? []);

/**
 * Nothing here sets this flag, so it stays undefined unless something in the page does.
 */
const homepageRan = (page: Page) =>
  page.evaluate(() => (window as { __homepageRan?: boolean }).__homepageRan);

async function waitForHomePage(page: Page): Promise<void> {
  await page.getByTestId('AboutTab').waitFor();
  await page.getByText('Welcome to Tamsvik').waitFor({ timeout: 30_000 });
}

describe('about', () => {
  journey(
    'shows the map, its counts, its home page and the version line',
    async ({ page }) => {
      // The expected number of places comes from the server, so the journey follows its data
      // instead of a fixed count.
      const map = (await (await fetch(`${baseUrl}/api/v1/maps/10/`)).json()) as {
        meta: { pois_count: number };
      };
      await waitForHomePage(page);
      await page.getByText('1284 Followers').waitFor();
      await page.getByText(`${map.meta.pois_count} Places`).waitFor();
      await page.getByText('How to help').waitFor();
      assert.match(
        await page.getByTestId('aboutVersion').innerText(),
        /^Version \d+\.\d+\.\d+ \| Chrome$/,
      );
      await page.waitForLoadState('networkidle');
      // On a first visit the pictures may start loading only after the network has gone quiet.
      await page.getByTestId('aboutHomePage').locator('img').first().waitFor({ state: 'attached' });
      // A failed image also counts as complete, so naturalWidth tells whether it really loaded.
      // With no images `every` would be true at once, hence the wait for the first one above.
      await page.waitForFunction(() =>
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      );
      await screenshot(page, 'about');
    },
    onAboutTab,
  );

  journey(
    'nothing of the home page runs; its images come from the platform, at most half the width',
    async ({ page }) => {
      await waitForHomePage(page);
      assert.equal(await homepageRan(page), undefined);
      assert.equal(await page.locator('iframe, script[src*="elsewhere"]').count(), 0);
      const images = page.getByTestId('aboutHomePage').locator('img');
      // evaluateAll does not wait for elements, so without this the list could still be empty.
      await images.first().waitFor({ state: 'attached' });
      const shown = await images.evaluateAll((nodes) =>
        nodes.map((node) => ({
          src: (node as HTMLImageElement).src,
          width: node.getBoundingClientRect().width,
        })),
      );
      assert.ok(shown.length >= 1);
      // The limit is 191; measured widths can be fractional, so up to 191.5 is accepted below.
      const maxWidth = (412 - 30) / 2;
      for (const image of shown) {
        assert.ok(image.src.startsWith(`${baseUrl}/`), image.src);
        assert.ok(image.width <= maxWidth + 0.5, `${image.src} is ${image.width} wide`);
      }
    },
    onAboutTab,
  );

  journey(
    'links open through the app; a javascript: link does nothing',
    async ({ page }) => {
      await waitForHomePage(page);
      await page.getByText('a javascript: link').click();
      await page.getByText('our pages').click();
      await page.getByText('about the platform').click();
      await page.getByTestId('poweredBy').click();
      // An opening that should not happen cannot be waited for, so a short pause lets late ones
      // show up.
      await page.waitForTimeout(300);
      // Four clicks must give exactly three addresses, in click order; an opening by the
      // javascript: link would come first and fail the comparison.
      assert.deepEqual(
        (await opened(page)).map((window) => window.url),
        ['https://tamsvik.example/about', `${baseUrl}/about/`, baseUrl],
      );
      assert.equal(await homepageRan(page), undefined);
    },
    onAboutTab,
  );
});

/*
 * Drives the app in a real browser to check two separate things: that a single banner landmark
 * carries the header on the tabs and on a place, and that the size of the fetched tile pictures
 * follows the screen's pixel density. The tile check reads the page's own resource timings,
 * switches the density, reloads and reads them again.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, journey, screenshot, visible } from './harness';

/** The tile addresses the page has fetched so far. */
function tileRequests(page: Page): Promise<string[]> {
  // Resource timings belong to the current document, so after a reload the list starts empty and
  // holds no address from the earlier load.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(({ name }) => name)
      .filter((name) => name.includes('/tiles/')),
  );
}

describe('the header and the map tiles in the browser', () => {
  journey('the header sits in the page banner, on the tabs and on a place', async ({ page }) => {
    await page.getByTestId('MapTab').waitFor();
    const banner = page.getByRole('banner');
    assert.equal(await banner.count(), 1, 'one banner on the map tab');
    await banner.getByTestId('HeaderAccountButton').waitFor();

    await page.getByTestId('tab-SearchTab').click();
    await page.getByTestId('searchInput').waitFor();
    assert.equal(await banner.count(), 1, 'one banner on the search tab');
    await banner.getByTestId('searchInput').waitFor();

    await page.goto(`${baseUrl}/places/1002`);
    await visible(page, 'PlaceScreen').waitFor();
    assert.equal(await banner.count(), 1, 'one banner on a place');
    assert.match(await banner.innerText(), /Place detail/);
    // The way back: a link to the map on the web.
    await banner.getByRole('link').or(banner.getByRole('button')).first().waitFor();
    await screenshot(page, 'banner-place');
  });

  journey(
    'a high-density screen gets the 512-pixel tiles, others the 256-pixel ones',
    async ({ context, page }) => {
      await page.getByTestId('MapTab').waitFor();
      await page.waitForLoadState('networkidle');
      const plain = await tileRequests(page);
      // Needed before the next check, because every() is true for an empty list.
      assert.ok(plain.length > 0, 'no tile was fetched');
      assert.ok(
        plain.every((url) => /\/\d+\.png$/.test(url)),
        plain.join('\n'),
      );

      const cdp = await context.newCDPSession(page);
      // The density of a browser context is fixed when it is created, so it is overridden through
      // the DevTools protocol, which Playwright offers on Chromium only.
      await cdp.send('Emulation.setDeviceMetricsOverride', {
        width: 412,
        height: 860,
        deviceScaleFactor: 2,
        mobile: true,
      });
      await page.reload();
      await page.getByTestId('MapTab').waitFor();
      await page.waitForLoadState('networkidle');
      const dense = await tileRequests(page);
      assert.ok(dense.length > 0, 'no tile was fetched');
      assert.ok(
        dense.every((url) => /\/\d+@2x\.png$/.test(url)),
        dense.join('\n'),
      );
      const size = await page.evaluate(async (url) => {
        const picture = await createImageBitmap(await (await fetch(url)).blob());
        return [picture.width, picture.height];
      }, dense[0]);
      assert.deepEqual(size, [512, 512]);
      await screenshot(page, 'tiles-high-density');
    },
  );
});

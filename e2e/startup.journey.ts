import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { storedCopies } from '../app/stores/storedCopies';
import { baseUrl, journey, screenshot } from './harness';

const THIS_BUILD_TABS = ['MapTab', 'MapFeedTab', 'ListTab', 'SearchTab', 'AboutTab'];

describe('start-up', () => {
  journey('starts on the map tab with the five tabs in this build order', async ({ page }) => {
    await page.getByTestId('MapTab').waitFor();
    // Reading the nodes does not wait, hence the wait for the map tab first. The prefix also
    // catches an unlisted tab, and the comparison is sensitive to order.
    const tabs = await page
      .locator('[data-testid^="tab-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.deepEqual(
      tabs,
      THIS_BUILD_TABS.map((name) => `tab-${name}`),
    );
    assert.equal(await page.getByTestId('tab-MapTab').getAttribute('aria-selected'), 'true');
  });

  journey('keeps the seeded places on the device', async ({ page }) => {
    const seeded = (await (await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/`)).json()) as {
      features: unknown[];
    };
    const handle = await page.waitForFunction(
      (key) => localStorage.getItem(key),
      storedCopies.places.key,
    );
    // The copy ends with the stamp it shares with the places' column copy.
    const stored = (JSON.parse((await handle.jsonValue()) as string) as { type?: string }[]).filter(
      (entry) => entry.type === 'Feature',
    );
    assert.equal(stored.length, seeded.features.length);
    assert.ok(stored.length >= 300);
  });

  journey(
    'starts from the stored copies when every request fails',
    async ({ page, errors }) => {
      // The copies must be stored before the requests are cut, or the reload would have nothing to
      // start from.
      await page.waitForFunction(
        (keys) => keys.every((key) => localStorage.getItem(key)),
        [storedCopies.map.key, storedCopies.categories.key, storedCopies.routes.key],
      );
      await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
      // Empties the array in place, leaving it to hold what happens from the reload on.
      errors.length = 0;
      await page.reload();
      await page.getByTestId('MapTab').waitFor();
      // Also passes if no spinner appeared; the error box is counted once loading is over.
      await page.getByTestId('mapSpinner').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('mapErrorBox').count(), 0);
      await screenshot(page, 'startup-offline');
    },
    { expectedErrors: /Failed to load resource|ERR_INTERNET_DISCONNECTED/ },
  );
});

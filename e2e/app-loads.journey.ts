/*
 * Opens the app, waits for its tabs and a quiet network, then looks in the browser's resource
 * timing for a 200 answer to the map record.
 */
import assert from 'node:assert/strict';

import { baseUrl, journey, screenshot } from './harness';

journey('the app loads from the demo address without a page error', async ({ page }) => {
  await page.waitForSelector('[data-testid="tab-MapTab"]', { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'app-loads');
  // The browser's own record of what the page fetched, with the answers' statuses.
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => `${(entry as PerformanceResourceTiming).responseStatus} ${entry.name}`),
  );
  // Entries read "status address", so one string checks both.
  assert.ok(
    fetched.includes(`200 ${baseUrl}/api/v1/maps/10/`),
    `the map record was not fetched: ${fetched.join(', ')}`,
  );
});

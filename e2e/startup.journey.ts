import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { baseUrl, openApp, resetDemo, screenshot } from './harness';

const THIS_BUILD_TABS = ['MapTab', 'MapFeedTab', 'ListTab', 'SearchTab', 'AboutTab'];

describe('start-up', () => {
  let app: Awaited<ReturnType<typeof openApp>>;

  before(async () => {
    await resetDemo();
    app = await openApp('/');
  });

  after(async () => {
    await app?.browser.close();
  });

  test('starts on the map tab with the five tabs in this build order', async () => {
    const { page } = app;
    await page.getByTestId('MapTab').waitFor();
    const tabs = await page
      .locator('[data-testid^="tab-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.deepEqual(
      tabs,
      THIS_BUILD_TABS.map((name) => `tab-${name}`),
    );
    assert.equal(await page.getByTestId('tab-MapTab').getAttribute('aria-selected'), 'true');
  });

  test('keeps the seeded places on the device', async () => {
    const { page } = app;
    const seeded = (await (await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/`)).json()) as {
      features: unknown[];
    };
    const handle = await page.waitForFunction(() => localStorage.getItem('@AppStore:places'));
    const stored = JSON.parse((await handle.jsonValue()) as string) as unknown[];
    assert.equal(stored.length, seeded.features.length);
    assert.ok(stored.length >= 300);
  });

  test('starts from the stored copies when every request fails', async () => {
    const { page, errors } = app;
    await page.waitForFunction(() =>
      ['@AppStore:map', '@AppStore:categories', '@AppStore:routes'].every((key) =>
        localStorage.getItem(key),
      ),
    );
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    errors.length = 0;
    await page.reload();
    await page.getByTestId('MapTab').waitFor();
    await page.getByTestId('mapSpinner').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('mapErrorBox').count(), 0);
    await screenshot(page, 'startup-offline');
    const pageErrors = errors.filter(
      (text) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(text),
    );
    assert.deepEqual(pageErrors, []);
  });
});

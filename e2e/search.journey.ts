import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { baseUrl, openApp, resetDemo, screenshot, type OpenedApp } from './harness';
import { loggedEvents } from './listsJourneyHelpers';

const MARKUP_NAME = 'Tamsvik <img src=x onerror="window.__geoNameRan = true">, Czechia';

function searchRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (/\/api\/v1\/maps\/10\/search\/\?/.test(request.url())) seen.push(request);
  });
  return seen;
}

describe('search', () => {
  let app: OpenedApp;
  let requests: Request[];

  before(async () => {
    await resetDemo();
    app = await openApp('/');
    requests = searchRequests(app.page);
    await app.page.getByTestId('MapTab').waitFor();
    await app.page.getByTestId('tab-SearchTab').click();
  });

  after(async () => {
    await app?.browser.close();
  });

  test('a burst of typing sends one search, with the centre and bounds of the map', async () => {
    const { page } = app;
    await page.getByTestId('searchInstruction').waitFor();
    await page.getByTestId('searchInput').pressSequentially('Tamsvik', { delay: 40 });
    await page.getByTestId('searchResult-demo-markup-name').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    assert.equal(requests.length, 1);
    const query = new URL(requests[0].url()).searchParams;
    assert.equal(query.get('q'), 'Tamsvik');
    assert.match(query.get('center') ?? '', /^-?\d+(\.\d+)?\|-?\d+(\.\d+)?$/);
    assert.match(
      query.get('bounds') ?? '',
      /^(-?\d+(\.\d+)?,-?\d+(\.\d+)?)\|(-?\d+(\.\d+)?,-?\d+(\.\d+)?)$/,
    );
    assert.deepEqual(await loggedEvents(page, 'search_query'), [{ query: 'Tamsvik' }]);
    // A name carrying HTML is shown as text.
    await page
      .getByTestId('searchResult-demo-markup-name')
      .getByText(MARKUP_NAME, { exact: true })
      .waitFor();
    assert.equal(await page.locator('img[src="x"]').count(), 0);
    await screenshot(page, 'search-results');
  });

  test('a geographic name moves the map and marks it; its callout shows the name as text', async () => {
    const { page } = app;
    await page.getByTestId('searchResult-demo-markup-name').click();
    await page.getByTestId('MapTab').waitFor();
    const marker = page.getByTestId('search-marker');
    await marker.waitFor({ timeout: 10_000 });
    const callout = page.getByTestId('search-marker-callout');
    await callout.waitFor({ timeout: 5000 });
    assert.equal(await callout.innerText(), MARKUP_NAME);
    assert.equal(await callout.locator('img').count(), 0);
    assert.equal(
      await page.evaluate(() => (window as { __geoNameRan?: boolean }).__geoNameRan),
      undefined,
    );
    assert.deepEqual(await loggedEvents(page, 'search_geo_place_press'), [
      { description: MARKUP_NAME, placeId: 'demo-markup-name' },
    ]);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'search-marker-on-map');
  });

  test('coming back keeps the search; a place result opens the place at its address', async () => {
    const { page } = app;
    await page.getByTestId('tab-SearchTab').click();
    const place = page.locator('[data-testid^="searchResult-"]').first();
    await place.waitFor();
    const id = ((await place.getAttribute('data-testid')) ?? '').replace('searchResult-', '');
    assert.match(id, /^\d+$/);
    await place.click();
    await page.waitForURL(new RegExp(`/places/${id}(\\?|$)`), { timeout: 10_000 });
    assert.equal(requests.length, 1);
  });

  test('after a reload on the search tab a search still finds; the close icon clears it', async () => {
    const { page } = app;
    // No map view has been drawn yet, so the bounds come from the map's region.
    await page.goto(`${baseUrl}/SearchTab`);
    await page.getByTestId('searchInput').fill('Brno');
    await page.locator('[data-testid^="searchResult-"]').first().waitFor({ timeout: 10_000 });
    const last = new URL(requests[requests.length - 1].url()).searchParams;
    assert.doesNotMatch(last.get('bounds') ?? 'undefined', /undefined|NaN/);

    await page.getByTestId('searchClear').click();
    await page.getByTestId('searchInstruction').waitFor();
    assert.equal(await page.getByTestId('searchInput').inputValue(), '');
    await page.locator('[data-testid^="searchResult-"]').first().waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });
});

/*
 * Drives the search tab in a browser, from typing a name to opening what was found. Two helpers
 * carry the shared path: one types the query from the map tab, the other picks the name with
 * markup and waits for its marker, so the second relies on the first having run. Outgoing search
 * requests gather in an array while a journey runs, and the journeys judge them by count and by
 * query parameters.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { journey, screenshot } from './harness';
import { loggedEvents } from './listsJourneyHelpers';

/**
 * The broken image source would fire the handler and set the flag on window if this name were ever
 * parsed as HTML.
 */
const MARKUP_NAME = 'Tamsvik <img src=x onerror="window.__geoNameRan = true">, Czechia';
const MARKUP_RESULT = 'searchResult-demo-markup-name';

/**
 * Returns a live array that keeps growing after the call. Requests sent before the listener is
 * attached are missing, so call it before the search that is to be counted.
 */
function searchRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (/\/api\/v1\/maps\/10\/search\/\?/.test(request.url())) seen.push(request);
  });
  return seen;
}

/** From the map to the search tab, typing "Tamsvik" as a person would, until its results show. */
async function searchTamsvik(page: Page): Promise<void> {
  await page.getByTestId('MapTab').waitFor();
  await page.getByTestId('tab-SearchTab').click();
  await page.getByTestId('searchInstruction').waitFor();
  // Seven keys at 40 ms apart arrive within about 0.3 s, so a search per key would show up as
  // extra requests.
  await page.getByTestId('searchInput').pressSequentially('Tamsvik', { delay: 40 });
  await page.getByTestId(MARKUP_RESULT).waitFor({ timeout: 10_000 });
}

/** Chooses the geographic name that carries markup; the map shows its marker. */
async function chooseMarkupName(page: Page): Promise<void> {
  await page.getByTestId(MARKUP_RESULT).click();
  await page.getByTestId('MapTab').waitFor();
  await page.getByTestId('search-marker').waitFor({ timeout: 10_000 });
}

describe('search', () => {
  journey(
    'a burst of typing sends one search, with the centre and bounds of the map',
    async ({ page }) => {
      const requests = searchRequests(page);
      await searchTamsvik(page);
      // The results are already on screen here; the extra second gives a late second request time
      // to be counted.
      await page.waitForTimeout(1000);
      assert.equal(requests.length, 1);
      const query = new URL(requests[0].url()).searchParams;
      assert.equal(query.get('q'), 'Tamsvik');
      // Two signed decimals joined by a pipe, such as "14.4|50.1". A missing parameter becomes an
      // empty string and fails, as does NaN.
      assert.match(query.get('center') ?? '', /^-?\d+(\.\d+)?\|-?\d+(\.\d+)?$/);
      assert.match(
        query.get('bounds') ?? '',
        /^(-?\d+(\.\d+)?,-?\d+(\.\d+)?)\|(-?\d+(\.\d+)?,-?\d+(\.\d+)?)$/,
      );
      assert.deepEqual(await loggedEvents(page, 'search_query'), [{ query: 'Tamsvik' }]);
      // A name carrying HTML is shown as text.
      await page.getByTestId(MARKUP_RESULT).getByText(MARKUP_NAME, { exact: true }).waitFor();
      // A count does not wait, so it means something only after the name above has been drawn.
      assert.equal(await page.locator('img[src="x"]').count(), 0);
      await screenshot(page, 'search-results');
    },
  );

  journey(
    'a geographic name moves the map and marks it; its callout shows the name as text',
    async ({ page }) => {
      await searchTamsvik(page);
      await chooseMarkupName(page);
      const callout = page.getByTestId('search-marker-callout');
      await callout.waitFor({ timeout: 5000 });
      // Parsed as HTML, the tag would become an element and drop out of the text, leaving "Tamsvik
      // , Czechia".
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
    },
  );

  journey(
    'coming back keeps the search; a place result opens the place at its address',
    async ({ page }) => {
      const requests = searchRequests(page);
      await searchTamsvik(page);
      await chooseMarkupName(page);
      await page.getByTestId('tab-SearchTab').click();
      const place = page.locator('[data-testid^="searchResult-"]').first();
      await place.waitFor();
      // Read before the click leaves the list. The markup result would yield "demo-markup-name"
      // and fail the digits check, so this also proves that a place comes first.
      const id = ((await place.getAttribute('data-testid')) ?? '').replace('searchResult-', '');
      assert.match(id, /^\d+$/);
      await place.click();
      // The ending after the id keeps place 12 from matching /places/123.
      await page.waitForURL(new RegExp(`/places/${id}(\\?|$)`), { timeout: 10_000 });
      // The count covers the whole journey, so returning to the tab must not have searched again.
      assert.equal(requests.length, 1);
    },
  );

  journey(
    'after a reload on the search tab a search still finds; the close icon clears it',
    async ({ page }) => {
      await page.getByTestId('searchInput').waitFor();
      // No map view has been drawn yet, so the bounds come from the map's region.
      await page.reload();
      const requests = searchRequests(page);
      await page.getByTestId('searchInput').fill('Brno');
      await page.locator('[data-testid^="searchResult-"]').first().waitFor({ timeout: 10_000 });
      const last = new URL(requests[requests.length - 1].url()).searchParams;
      // An absent parameter is turned into the word "undefined", so it fails in the same way as a
      // badly built one.
      assert.doesNotMatch(last.get('bounds') ?? 'undefined', /undefined|NaN/);

      await page.getByTestId('searchClear').click();
      await page.getByTestId('searchInstruction').waitFor();
      assert.equal(await page.getByTestId('searchInput').inputValue(), '');
      // The locator is resolved anew on each try, so this waits until no result is left, not just
      // until the first one goes.
      await page.locator('[data-testid^="searchResult-"]').first().waitFor({ state: 'detached' });
    },
    { path: '/SearchTab' },
  );
});

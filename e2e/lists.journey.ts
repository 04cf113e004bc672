/*
 * Walks through the list tab in a browser and compares its rows with an order worked out here from
 * the seeded places. The journeys share one setup that grants geolocation and opens the tab
 * directly, so distances have a fixed origin. Expected orders come from the helpers' distance
 * ruler or from a local sort, while the shown ones are read from the row test ids and texts. The
 * centre journey additionally moves the map through a search result and expects the list to take
 * its origin from there.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { formatDistance, formatRating } from '../app/screens/ListTab/listTexts';
import { baseUrl, journey, type JourneyOptions, screenshot } from './harness';
import {
  loggedEvents,
  nearestTo,
  placeUserAt,
  rowIds,
  rowTexts,
  seededPlaces,
  USER_POSITION,
  waitForPageInView,
} from './listsJourneyHelpers';

const NEAREST = 'listPage-nearest-body';
const RATING = 'listPage-rating-body';
const CENTRE = 'listPage-centre-body';

/** The lists tab, with the browser placing the user on the square of Tamsvik. */
const onListTab: JourneyOptions = { path: '/ListTab', prepare: placeUserAt };

/** Chooses a list's page by its tab and waits for the first row of its body. */
async function openListPage(page: Page, tab: string, body: string): Promise<void> {
  await page.getByTestId('ListTab').waitFor();
  await page.getByTestId(`listPage-${tab}`).click();
  // The row is looked up inside the chosen body, so a row of another list's page cannot satisfy
  // the wait.
  await page.getByTestId(body).locator('[data-testid^="placeRow-"]').first().waitFor();
}

describe('lists', () => {
  journey(
    'the first list holds the places nearest to the user, with their distances',
    async ({ page }) => {
      const places = await seededPlaces();
      await page.getByTestId('ListTab').waitFor();
      await page.getByTestId(NEAREST).locator('[data-testid^="placeRow-"]').first().waitFor({
        timeout: 30_000,
      });
      const expected = nearestTo(places, USER_POSITION.latitude, USER_POSITION.longitude);
      const shown = await rowIds(page, NEAREST);
      // Checked before the slices are compared, so that a list with too few rows fails with its
      // row count instead of a long id difference.
      assert.ok(shown.length >= 20, `rows drawn at once: ${shown.length}`);
      assert.deepEqual(
        shown.slice(0, 20),
        expected.slice(0, 20).map((place) => place.id),
      );
      for (const place of expected.slice(0, 5)) {
        // rowTexts drops texts made only of icon glyphs, which leaves the distance as the last
        // entry.
        const texts = await rowTexts(page, NEAREST, place.id);
        assert.equal(texts[texts.length - 1], formatDistance(place.distance));
      }
      assert.equal(await page.getByTestId('listLocating').count(), 0);
      await screenshot(page, 'list-nearest');
    },
    onListTab,
  );

  journey(
    '"Top rated" lists the best rated first, with a star, and logs list_view',
    async ({ page }) => {
      const places = await seededPlaces();
      await openListPage(page, 'rating', RATING);
      // Sorts a copy, with a missing rating counting as 0. The sort is stable, so equal ratings
      // keep the platform's order: ratings 4, none, 4 at indexes 0, 1, 2 give the order 0, 2, 1.
      // The app has to break ties the same way within the first ten rows.
      const byRating = [...places].sort(
        (a, b) => (b.properties.rating ?? 0) - (a.properties.rating ?? 0),
      );
      assert.deepEqual(
        (await rowIds(page, RATING)).slice(0, 10),
        byRating.slice(0, 10).map((place) => place.properties.id),
      );
      const best = byRating[0];
      const texts = await rowTexts(page, RATING, best.properties.id);
      assert.equal(texts[texts.length - 1], formatRating(best.properties.rating ?? 0));
      // The whole list_view log is compared, so an extra event for the list shown on entry would
      // fail this too.
      assert.deepEqual(await loggedEvents(page, 'list_view'), [{ listName: 'Top rated' }]);
      await waitForPageInView(page, RATING);
      await screenshot(page, 'list-top-rated');
    },
    onListTab,
  );

  journey(
    'the centre list follows the map after it has moved',
    async ({ page }) => {
      const places = await seededPlaces();
      // The map, once shown, has settled on the user's position; choosing a geographic name then
      // moves it there.
      await page.getByTestId('ListTab').waitFor();
      await page.getByTestId('tab-MapTab').click();
      await page.getByTestId('MapTab').waitFor();
      await page.waitForLoadState('networkidle');
      await page.getByTestId('tab-SearchTab').click();
      await page.getByTestId('searchInput').fill('Rakovnik');
      const geo = page.locator('[data-testid^="searchResult-city-"]').first();
      await geo.waitFor({ timeout: 10_000 });
      // Only the "searchResult-" part is cut off, so the kind stays in the id:
      // "searchResult-city-7" becomes "city-7", which is what the detail address is given.
      const placeId = ((await geo.getAttribute('data-testid')) ?? '').replace('searchResult-', '');
      const detail = (await (
        await fetch(`${baseUrl}/api/v1/maps/10/search/place-detail/${placeId}/`)
      ).json()) as {
        viewport: {
          northeast: { lat: number; lng: number };
          southwest: { lat: number; lng: number };
        };
      };
      await geo.click();
      await page.getByTestId('MapTab').waitFor();
      await page.waitForLoadState('networkidle');

      await page.getByTestId('tab-ListTab').click();
      await openListPage(page, 'centre', CENTRE);
      const { northeast: ne, southwest: sw } = detail.viewport;
      // The expected origin is the mean of the two corners: latitudes 50.2 and 50.0 give 50.1.
      const expected = nearestTo(places, (ne.lat + sw.lat) / 2, (ne.lng + sw.lng) / 2);
      // The map reports the middle of what it shows, a few metres off the viewport's middle.
      const shown = await rowIds(page, CENTRE);
      // Only the first id is compared exactly, because a slightly different origin can swap places
      // that are almost equally far away. The order of the rest is checked through the distances
      // the rows show.
      assert.equal(shown[0], expected[0].id);
      const distances: number[] = [];
      for (const id of shown.slice(0, 10)) {
        const texts = await rowTexts(page, CENTRE, id);
        // parseFloat stops at the first character that is not part of a number, so a unit after
        // the distance is ignored.
        distances.push(Number.parseFloat(texts[texts.length - 1]));
      }
      // The tolerance of 0.1 absorbs both the rounding in the row's text and the small offset of
      // the map's middle.
      assert.ok(Math.abs(distances[0] - expected[0].distance) < 0.1, `${distances[0]} km`);
      // Comparing with a sorted copy accepts equal neighbours: 0.4, 0.4, 0.7 passes, while 0.7,
      // 0.4 does not.
      assert.deepEqual(
        distances,
        [...distances].sort((a, b) => a - b),
      );
      // Only the latest event counts here, as the earlier visit to the list tab may have logged
      // its own.
      assert.deepEqual((await loggedEvents(page, 'list_view')).slice(-1), [
        { listName: 'By distance from center of map' },
      ]);
      await waitForPageInView(page, CENTRE);
      await screenshot(page, 'list-centre-of-map');
    },
    onListTab,
  );

  journey(
    'a tap on a row opens the place at its address',
    async ({ page }) => {
      await openListPage(page, 'centre', CENTRE);
      const [first] = await rowIds(page, CENTRE);
      await page.getByTestId(CENTRE).getByTestId(`placeRow-${first}`).click();
      // The ending accepts a query or the end of the address, so place 100 is not mistaken for
      // /places/1001.
      await page.waitForURL(new RegExp(`/places/${first}(\\?|$)`), { timeout: 10_000 });
    },
    onListTab,
  );
});

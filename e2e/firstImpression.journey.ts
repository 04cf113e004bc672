// What a new user meets first, in English and Czech: a map that opens on its places, routes that
// take a tap beside the line, a search pin that can be seen, lists that say why they are empty,
// and Czech that reads as Czech.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, journey, screenshot, visible } from './harness';
import { categoryWithoutPaidEntrance, seededPlaces } from './listsJourneyHelpers';
import { CLUSTERS, drawnPlaces, markerCount, markerKeys, PINS } from './mapMarkers';
import { LANGUAGES, prepareIn, refusePosition, untilSettled } from './positionJourneyHelpers';

/**
 * Pairs the page names used in test ids with the keys of the heading texts. The const assertion
 * keeps the exact strings, so a key missing from the texts is a type error.
 */
const listHeadings = {
  nearest: 'list-nearest',
  rating: 'list-best-rating',
  centre: 'list-center-of-map',
} as const;

/** Waits until the map draws every place in view, in more than one marker. */
async function waitForPlacesSpreadOut(page: Page, all: number): Promise<number> {
  // Polls for up to 20 seconds. At the deadline the count is still asserted, so missing places
  // fail here; if all are drawn but in a single marker, 1 is returned and the caller's own limit
  // decides.
  const deadline = Date.now() + 20_000;
  for (;;) {
    const markers = (await markerKeys(page, CLUSTERS)).length + (await markerCount(page, PINS));
    const drawn = await drawnPlaces(page);
    // Both conditions are needed: one cluster can stand for every place, so the full count alone
    // would accept a map that shows them all in one spot.
    if ((drawn === all && markers > 1) || Date.now() > deadline) {
      assert.equal(drawn, all, 'every place is in view');
      return markers;
    }
    await page.waitForTimeout(200);
  }
}

/**
 * A point of the page 8 px beside the route's drawn line where nothing but the route lies (no
 * element above it, no pin drawn on the canvas near it), or null when no such point takes the
 * route (the line alone is 2 px wide).
 */
async function pointBesideRoute(page: Page, routeId: number) {
  // The function runs inside the page and cannot see this module's variables, so the route's id is
  // handed over as an argument.
  return page.evaluate((id) => {
    const line = document.querySelector<SVGPathElement>(`[data-testid="route-${id}"]`);
    // Path points are in the drawing's own units; this matrix turns them into the window's pixels,
    // which elementFromPoint and the mouse expect.
    const matrix = line?.getScreenCTM();
    if (!line || !matrix) return null;
    type Pin = { x: number; y: number };
    const hook = (window as unknown as { __mapPins?: () => Pin[] }).__mapPins;
    const pins = typeof hook === 'function' ? hook() : [];
    // Pins on the canvas are not elements, so elementFromPoint cannot report them and their
    // positions are compared by hand. With a pin at (100, 100), the point (117, 125) counts as
    // near and (118, 100) does not.
    const nearPin = (x: number, y: number) =>
      pins.some((pin) => Math.abs(pin.x - x) < 18 && Math.abs(pin.y - y) < 26);
    const length = line.getTotalLength();
    for (let step = 1; step < 40; step += 1) {
      const at = line.getPointAtLength((length * step) / 40).matrixTransform(matrix);
      // The offsets follow the axes, not the line's direction. Beside a level or upright stretch
      // the point is 8 px away; beside a 45 degree stretch it is about 5.7 px away.
      for (const [dx, dy] of [
        [0, 8],
        [0, -8],
        [8, 0],
        [-8, 0],
      ]) {
        const x = at.x + dx;
        const y = at.y + dy;
        // Points outside the window have no element to hit and could not be clicked.
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight || nearPin(x, y)) continue;
        const hit = document.elementFromPoint(x, y);
        const testId = hit?.getAttribute('data-testid');
        // Accepts the drawn line or its separate hit element, since a click on either is meant for
        // this route; whatever else lies on top rules the point out.
        if (testId === `route-${id}` || testId === `routeHit-${id}`) return { x, y };
      }
    }
    return null;
  }, routeId);
}

for (const language of LANGUAGES) {
  const { code, texts } = language;

  describe(`first impression, in ${code}`, () => {
    journey(
      `${code}: without the position the map opens on all its places, not on one cluster`,
      async ({ page }) => {
        const all = (await seededPlaces()).length;
        await visible(page, 'MapTab').waitFor();
        const markers = await waitForPlacesSpreadOut(page, all);
        // Stricter than the helper, which is content with two markers: at least four must show
        // before the places count as spread out.
        assert.ok(markers > 3, `the places show in ${markers} markers`);
        await screenshot(page, `first-view-${code}`);
      },
      { prepare: prepareIn(language, refusePosition) },
    );

    journey(
      `${code}: a click 8 px beside a route's line opens the route`,
      async ({ page }) => {
        await visible(page, 'MapTab').waitFor();
        await page.locator('[data-testid="route-501"]').waitFor({ state: 'attached' });
        let point = await pointBesideRoute(page, 501);
        // The route may be attached before the map has come to rest, so a failed search is
        // repeated up to 20 times, 250 ms apart, or about five seconds in all.
        for (let tries = 0; !point && tries < 20; tries += 1) {
          await page.waitForTimeout(250);
          point = await pointBesideRoute(page, 501);
        }
        assert.ok(point, 'a point beside the line takes the route');
        await page.mouse.click(point.x, point.y);
        await visible(page, 'RouteScreen').waitFor();
        await visible(page, 'detailHeader').getByText('Valley loop', { exact: true }).waitFor();
      },
      { prepare: prepareIn(language, refusePosition) },
    );

    journey(
      `${code}: the search result's pin is edged so that it shows on the light map`,
      async ({ page }) => {
        await visible(page, 'MapTab').waitFor();
        await page.getByTestId('tab-SearchTab').click();
        await visible(page, 'searchInput').fill('Berlin');
        await visible(page, 'searchResult-city-2950159').click();
        await visible(page, 'MapTab').waitFor();
        const pin = page.locator('[data-testid="search-marker"]');
        await pin.waitFor();
        const [glyphColor, edge, symbolColor] = await pin.evaluate((marker) => {
          // Takes the first and third grandchildren of the marker and skips the second, so the
          // check depends on the order in which the marker's parts are nested.
          const [glyph, , symbol] = marker.querySelectorAll<HTMLElement>('*:scope > * > *');
          const style = (node: Element | undefined) => (node ? getComputedStyle(node) : null);
          // A missing part gives no colour, and its shadow falls back to "none", so the assertions
          // below fail with a readable message instead of an exception in the page.
          return [style(glyph)?.color, style(glyph)?.textShadow ?? 'none', style(symbol)?.color];
        });
        assert.equal(glyphColor, 'rgb(255, 255, 255)');
        assert.match(edge, /rgb\(64, 64, 64\)/, `the pin's edge: ${edge}`);
        assert.equal(symbolColor, 'rgb(64, 64, 64)');
        await screenshot(page, `search-pin-${code}`);
      },
      { prepare: prepareIn(language, refusePosition) },
    );

    journey(
      `${code}: on a 390 px screen every list page says that no place matches, with Reset All`,
      async ({ page }) => {
        // The width is set before the list tab is opened, so the headings are measured in the
        // narrow layout from the start.
        await page.setViewportSize({ width: 390, height: 844 });
        const category = await categoryWithoutPaidEntrance();
        await visible(page, 'MapTab').waitFor();
        await page.getByTestId('tab-ListTab').click();
        await visible(page, 'ListTab').waitFor();

        // On a narrow phone every heading is whole and in sight from the start, the third too.
        for (const pageKey of ['nearest', 'rating', 'centre'] as const) {
          const tab = visible(page, `listPage-${pageKey}`);
          const box = await tab.boundingBox();
          // The half pixel allows for fractional layout: a tab at x 260 that is 130.3 wide ends at
          // 390.3 and passes, while one ending at 391 fails.
          assert.ok(
            box && box.x >= 0 && box.x + box.width <= 390.5,
            `${pageKey}: ${JSON.stringify(box)}`,
          );
          const words = await tab
            .getByText(texts[listHeadings[pageKey]], { exact: true })
            // The bar draws each heading twice, in its two colours, one over the other.
            .first()
            .boundingBox();
          // The words are measured apart from their tab, because a tab can fit the screen while
          // its text runs over the edge. The last condition also keeps the text from starting left
          // of its own tab.
          assert.ok(
            words && words.x >= 0 && words.x + words.width <= 390.5 && words.x >= box.x - 0.5,
            `${pageKey} heading: ${JSON.stringify(words)}`,
          );
        }
        await screenshot(page, `lists-narrow-${code}`);
        await visible(page, 'listPage-centre').click();
        await visible(page, 'listPage-centre-body').waitFor();

        await visible(page, 'FiltersHeaderButton').click();
        await visible(page, 'FiltersScreen').waitFor();
        await visible(page, `categoryFilter-${category}`).click();
        await visible(page, 'field-15').click();
        await page.getByRole('radio', { name: code === 'cs' ? 'Placený' : 'Paid' }).click();
        await visible(page, 'filtersDone').click();
        await visible(page, 'FiltersScreen').waitFor({ state: 'detached' });

        // Begins with the page that is already open and ends on the nearest one, where Reset All
        // is pressed next.
        for (const pageKey of ['centre', 'rating', 'nearest']) {
          await visible(page, `listPage-${pageKey}`).click();
          const notice = visible(page, `listFiltersEmpty-${pageKey}`);
          await notice.waitFor();
          assert.match(await notice.innerText(), new RegExp(texts['filters-empty']));
          // The pages slide in: the picture waits until this one has come to rest.
          await untilSettled(page, notice);
          await screenshot(page, `lists-filters-empty-${pageKey}-${code}`);
        }
        await visible(page, 'listFiltersEmpty-nearest')
          .getByText(texts['reset-all-filters'], { exact: true })
          .click();
        await visible(page, 'listFiltersEmpty-nearest').waitFor({ state: 'detached' });
        // The reset was pressed on another page, so a row here shows that it reached this list
        // too.
        await visible(page, 'listPage-rating').click();
        await visible(page, 'listPage-rating-body')
          .locator('[data-testid^="placeRow-"]')
          .first()
          .waitFor();
      },
      { prepare: prepareIn(language, refusePosition) },
    );

    journey(
      `${code}: About counts its followers and places in words of the language`,
      async ({ page }) => {
        // The counts are read from the platform at run time, so the expected texts follow the data
        // instead of fixed numbers.
        const map = (await (await fetch(`${baseUrl}/api/v1/maps/10/`)).json()) as {
          meta: { pois_count: number; followers_count: number };
        };
        const { followers_count: followers, pois_count: places } = map.meta;
        const expected =
          code === 'cs'
            ? [`${followers} sledujících`, `${places} míst`]
            : [`${followers} Followers`, `${places} Places`];
        await page.getByTestId('AboutTab').waitFor();
        for (const text of expected) await page.getByText(text, { exact: true }).waitFor();
        await screenshot(page, `about-counts-${code}`);
      },
      { path: '/AboutTab', prepare: prepareIn(language) },
    );

    journey(
      `${code}: the feed's headlines, the categories and the back button read in the language`,
      async ({ page }) => {
        await visible(page, 'MapTab').waitFor();
        await page.getByTestId('tab-MapFeedTab').click();
        const feed = visible(page, 'MapFeedTab');
        await feed.locator('[data-testid^="activity-"]').first().waitFor({ timeout: 30_000 });
        const rated = texts['feed-activity-user-rated-place'];
        await feed.getByText(rated, { exact: false }).first().waitFor();
        if (code === 'cs') {
          const headlines = await feed.locator('[data-testid^="activity-"]').allInnerTexts();
          // The closing word boundary makes the difference: "ohodnotil" standing alone is caught,
          // while "ohodnotila" goes on with a letter and passes.
          assert.ok(
            !headlines.some((text) => /\b(ohodnotil|okomentoval|přidal|napsal)\b/.test(text)),
            'no masculine verb in the headlines',
          );
        }
        await screenshot(page, `feed-headlines-${code}`);

        await page.getByTestId('tab-ListTab').click();
        await visible(page, 'listPage-rating').click();
        const rows = visible(page, 'listPage-rating-body');
        const categories = (await (
          await fetch(`${baseUrl}/api/v1/maps/10/public-categories/`)
        ).json()) as { name: Record<string, string> }[];
        // Names are taken in the language under test, so a row that fell back to the other
        // language fails unless the two names are the same.
        const names = new Set(categories.map((category) => category.name[code]));
        const firstRow = rows.locator('[data-testid^="placeRow-"]').first();
        await firstRow.waitFor();
        // A row's text holds several lines; comparing whole lines keeps a category's name that
        // merely occurs inside a place's name from counting.
        const rowLines = (await firstRow.innerText()).split('\n').map((line) => line.trim());
        assert.ok(
          rowLines.some((line) => names.has(line)),
          `the row names its category in ${code}: ${JSON.stringify(rowLines)}`,
        );
        await firstRow.click();
        await visible(page, 'PlaceScreen').waitFor();
        // On the web the header's back button is a link; its name is the app's word alone.
        const back = page.getByRole('link', { name: texts.back, exact: true });
        await back.locator('visible=true').first().waitFor();
        await screenshot(page, `back-button-${code}`);
        await back.locator('visible=true').first().click();
        await visible(page, 'ListTab').waitFor();
      },
      { prepare: prepareIn(language, refusePosition) },
    );
  });
}

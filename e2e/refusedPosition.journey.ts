/*
 * Runs the list and map tabs in both languages, first with the geolocation permission cleared and
 * then with it granted at a known position. The refused journeys look for the explanation, the way
 * to ask again and the absence of a dot or of nearest rows. The granted ones measure in pixels how
 * far the dot lies from the map's middle, and compare the end of the nearest list with an order
 * worked out from the seeded places. Expected texts come from the app's own dictionaries through
 * `LANGUAGES`.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { formatDistance } from '../app/screens/ListTab/listTexts';
import { journey, screenshot, visible } from './harness';
import { nearestTo, seededPlaces, USER_POSITION } from './listsJourneyHelpers';
import {
  centreOf,
  grantPosition,
  LANGUAGES,
  prepareIn,
  refusePosition,
  untilSettled,
} from './positionJourneyHelpers';

const NEAREST = 'listPage-nearest-body';

/** The middle of the map as laid out on the page. */
async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  // Bounding boxes are measured from the viewport's corner, the same coordinates that `page.mouse`
  // and `centreOf` use, so the results can be mixed freely.
  const box = await page.locator('.leaflet-container').first().boundingBox();
  assert.ok(box, 'the map is laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** How far the user's dot is from the middle of the map, in pixels. */
async function dotOffCentre(page: Page): Promise<number> {
  const dot = await centreOf(page, 'userLocationDot');
  assert.ok(dot, 'the dot is laid out');
  const centre = await mapCentre(page);
  // Straight-line distance: a dot 120 pixels to the side and 90 pixels down is 150 pixels off.
  return Math.hypot(dot.x - centre.x, dot.y - centre.y);
}

/** The map has its places and has stopped moving. */
async function settledMap(page: Page): Promise<void> {
  await visible(page, 'MapTab').waitFor();
  // Waiting for 'detached' also succeeds when the spinner is already gone, so a fast load does not
  // fail here.
  await page.getByTestId('mapSpinner').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

for (const language of LANGUAGES) {
  const { code, texts } = language;

  describe(`a refused position, in ${code}`, () => {
    journey(
      `${code}: the nearest list says the position is needed and asks again; the centre list still lists`,
      async ({ page }) => {
        const line = visible(page, 'listLocationNeeded');
        await line.waitFor({ timeout: 20_000 });
        // `count()` answers at once without waiting, so it is asked only after the line has
        // appeared; earlier, a spinner could still rightly be there.
        assert.equal(await page.getByTestId('listLocating').count(), 0, 'no endless spinner');
        assert.match(await line.innerText(), new RegExp(texts['list-location-needed']));
        const ask = visible(page, 'listLocationAsk');
        // Either label is accepted, the one that allows the position or the one that reloads,
        // because which of them the button shows can depend on the state of the permission.
        assert.match(
          await ask.innerText(),
          new RegExp(`${texts['list-location-allow']}|${texts['place-cant-get-detail-reload']}`),
        );
        await screenshot(page, `refused-position-list-${code}`);

        // The browser has blocked the site, so asking again is refused again: the line stays.
        await ask.click();
        await line.waitFor();
        // The count is limited to the nearest list's body, because the centre list uses the same
        // prefix for its rows.
        assert.equal(
          await page
            .getByTestId(NEAREST)
            .getByTestId(/^placeRow-/)
            .count(),
          0,
        );

        // The centre list does not need the user's position, so one row is proof enough that a
        // refusal stops only the nearest list.
        await page.getByTestId('listPage-centre').click();
        await page
          .getByTestId('listPage-centre-body')
          .locator('[data-testid^="placeRow-"]')
          .first()
          .waitFor();
      },
      { path: '/ListTab', prepare: prepareIn(language, refusePosition) },
    );

    journey(
      `${code}: "my location" says in a toast that the location is not allowed; no dot is drawn`,
      async ({ page }) => {
        await settledMap(page);
        await visible(page, 'myLocationButton').click();
        const toast = page.getByText(texts['location-refused'], { exact: true });
        await toast.waitFor();
        // The toast is already found by now; settling matters for the screenshot, which would
        // otherwise catch it halfway in.
        await untilSettled(page, toast);
        assert.equal(await page.getByTestId('userLocationDot').count(), 0);
        await screenshot(page, `refused-position-my-location-${code}`);
      },
      { prepare: prepareIn(language, refusePosition) },
    );
  });

  describe(`a granted position, in ${code}`, () => {
    journey(
      `${code}: the map shows the user's dot, and "my location" centres on it after a pan`,
      async ({ page }) => {
        await settledMap(page);
        const dot = visible(page, 'userLocationDot');
        await dot.waitFor({ timeout: 20_000 });
        assert.equal(await dot.getAttribute('aria-label'), texts['map-my-location']);
        const ring = await page.getByTestId('userLocationAccuracy').boundingBox();
        // The box is null when the circle is not laid out, so both its presence and a real width
        // are checked.
        assert.ok(ring && ring.width > 0, 'the accuracy circle is drawn');
        // The first move to the user centres the map on the dot.
        assert.ok((await dotOffCentre(page)) < 3, `off centre by ${await dotOffCentre(page)}`);

        const centre = await mapCentre(page);
        await page.mouse.move(centre.x, centre.y);
        await page.mouse.down();
        // The drag goes 120 pixels left and 90 down, and the dot travels with the map: about 150
        // pixels from the middle, well over the 100 asked for below. The steps send moves in
        // between, so that the map sees a drag and not a jump.
        await page.mouse.move(centre.x - 120, centre.y + 90, { steps: 8 });
        await page.mouse.up();
        assert.ok((await dotOffCentre(page)) > 100, 'the pan moved the dot away');

        await visible(page, 'myLocationButton').click();
        await page.waitForLoadState('networkidle');
        const deadline = Date.now() + 10_000;
        // The move back may be animated, so the distance is measured again every 100 ms for up to
        // 10 seconds. The loop ends on success or on time-out alike; the assertion after it
        // decides which it was.
        while ((await dotOffCentre(page)) >= 3 && Date.now() < deadline) {
          await page.waitForTimeout(100);
        }
        assert.ok((await dotOffCentre(page)) < 3, `off centre by ${await dotOffCentre(page)}`);
        await screenshot(page, `granted-position-dot-${code}`);
      },
      { prepare: prepareIn(language, grantPosition) },
    );

    journey(
      `${code}: the nearest list lists by distance and ends with the line of the nearest 100`,
      async ({ page }) => {
        const body = page.getByTestId(NEAREST);
        await body.locator('[data-testid^="placeRow-"]').first().waitFor({ timeout: 20_000 });
        assert.equal(await page.getByTestId('listLocationNeeded').count(), 0);
        const limit = body.getByTestId('listNearestLimit');
        const deadline = Date.now() + 20_000;
        // Rows are added as the list is scrolled, so it keeps going to the last row and turning
        // the wheel until the closing line exists or 20 seconds have passed.
        while ((await limit.count()) === 0 && Date.now() < deadline) {
          await body.locator('[data-testid^="placeRow-"]').last().scrollIntoViewIfNeeded();
          await page.mouse.wheel(0, 2000);
        }
        await limit.scrollIntoViewIfNeeded();
        // The line follows the 100th place, the farthest that the list shows.
        const hundredth = nearestTo(
          await seededPlaces(),
          USER_POSITION.latitude,
          USER_POSITION.longitude,
        )[99];
        // The list's last row is accepted by the 100th place's distance or by its id. Places
        // equally far away may come in another order than in `nearestTo`, and then the distance
        // still agrees. The id and the formatted distance are passed as an argument because the
        // function runs in the page and can't see this file's variables.
        await page.waitForFunction(
          ({ id, distance }) => {
            const rows = document.querySelectorAll(
              '[data-testid="listPage-nearest-body"] [data-testid^="placeRow-"]',
            );
            const last = rows[rows.length - 1];
            return (
              last?.textContent?.endsWith(distance) === true ||
              last?.getAttribute('data-testid') === `placeRow-${id}`
            );
          },
          { id: hundredth.id, distance: formatDistance(hundredth.distance) },
        );
        await limit.scrollIntoViewIfNeeded();
        // The plural text is filled in by hand: its `other` form, with `%{count}` replaced by 100.
        assert.equal(
          await limit.innerText(),
          texts['list-nearest-limit'].other.replace('%{count}', '100'),
        );
        await screenshot(page, `granted-position-list-end-${code}`);
      },
      { path: '/ListTab', prepare: prepareIn(language, grantPosition) },
    );
  });
}

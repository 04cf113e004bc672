/*
 * Walks through the place and route screens in a browser: opening them from the map or by address,
 * reading attributes and media, navigating, copying, reporting, rating and commenting. Most
 * journeys start at a place's address and wait for the report button, because it comes with the
 * detail and so marks the screen as complete. Two journeys hold back the platform's answers
 * through a promise they release themselves, which makes the pending state and a late answer
 * repeatable instead of a matter of timing. Expected texts come from the seeded places or from a
 * direct request to the API.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, followInApp, journey, screenshot, signIn, visible } from './harness';
import { clickPinThroughClusters } from './mapMarkers';

// Seeded places (demo-platform/src/fixtures/generate.ts): 1001 carries text, select, date,
// multiple-choice values, photos, ratings and comments; 1002 a video and no rating yet.
const SQUARE = { id: 1001, name: 'Tamsvik Square Toilets' };
const CASTLE = { id: 1002, name: 'Castle Ruin Tamsvik' };

/** Waits until the place's detail has come, the report button at its end. */
async function placeShown(page: Page): Promise<void> {
  await visible(page, 'PlaceScreen').waitFor();
  await visible(page, 'reportButton').waitFor({ timeout: 30_000 });
}

/**
 * Loads the address as a fresh document, so whatever the page held in memory is gone and the place
 * has to be fetched from its id.
 */
async function openPlace(page: Page, id: number): Promise<void> {
  await page.goto(`${baseUrl}/places/${id}`);
  await placeShown(page);
}

/** The journey opens the app at the place's address. */
const atPlace = (id: number) => ({ path: `/places/${id}` });

/** Waits until every picture on the page has loaded (or failed), for a screenshot that shows them. */
async function picturesLoaded(page: Page): Promise<void> {
  // The network must be quiet first: pictures that a late answer adds would not yet be in
  // document.images, and an empty list passes the check at once.
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, {
    timeout: 15_000,
  });
}

describe('place and route detail', () => {
  journey(
    'a callout opens its place: name and category at once, then the detail',
    async ({ page }) => {
      await page.getByTestId('MapTab').waitFor();
      const key = await clickPinThroughClusters(page);
      // A pin's key is one character followed by the place's id, so dropping the first character
      // leaves the number.
      const id = Number(key.slice(1));
      const answer = (await (
        await fetch(`${baseUrl}/api/v1/maps/10/public-pois/${id}/`)
      ).json()) as {
        name: string;
        category: { name: { en: string } };
      };
      // Hold the detail back, so that what the callout knew shows first.
      let release: () => void = () => undefined;
      // The promise runs its callback at once, so release is already the real resolver when the
      // route handler starts to wait; the empty function above only gives the variable a value
      // until then.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The handler has to be in place before the callout is clicked, or the detail could arrive
      // before the pending state is seen. The fetch above runs in Node, not in the page, so it is
      // not held.
      await page.route(`**/api/v1/maps/10/public-pois/${id}/`, async (route) => {
        await held;
        await route.continue();
      });
      const callout = page.getByTestId(`callout-${key}`);
      await callout.waitFor();
      await callout.getByText(answer.name, { exact: false }).click();
      await visible(page, 'PlaceScreen').waitFor();
      const header = visible(page, 'detailHeader');
      await header.getByText(answer.name, { exact: true }).waitFor();
      await header.getByText(answer.category.name.en, { exact: true }).waitFor();
      await visible(page, 'detailPending').waitFor();
      // The id must be followed by a query.
      assert.match(page.url(), new RegExp(`/places/${id}\\?`));
      // These words would show that a missing value or a whole object had been turned into text
      // for the address.
      assert.doesNotMatch(page.url(), /undefined|object/);
      release();
      await visible(page, 'reportButton').waitFor({ timeout: 30_000 });
      await page.unroute(`**/api/v1/maps/10/public-pois/${id}/`);
    },
  );

  journey(
    'attributes of every type show their text; the video plays from the demo',
    async ({ page }) => {
      await placeShown(page);
      const rows = {
        11: 'Daily 07:00-22:00',
        17: 'Changing table',
        19: 'Ask for the key at the café next door',
      };
      // The numeric keys come back as strings, which is what the test ids need. The row is
      // searched for the text rather than compared with it, since it may hold more than the value.
      for (const [attributeId, text] of Object.entries(rows)) {
        const row = visible(page, `attribute-${attributeId}`);
        assert.ok((await row.innerText()).includes(text), await row.innerText());
      }
      // The hour is left open, so a shift by whole hours within the day passes, while the date and
      // the minutes are fixed.
      assert.match(
        await visible(page, 'attribute-16').innerText(),
        /May 14, 2024 at \d{1,2}:30 [AP]M/,
      );
      assert.match(await visible(page, 'attribute-12').innerText(), /\S/);
      await picturesLoaded(page);
      const main = visible(page, 'mainImage').locator('img').first();
      // A picture that failed also counts as complete, but its natural width is 0; this line is
      // what proves that the main picture really loaded.
      assert.ok(await main.evaluate((image) => (image as HTMLImageElement).naturalWidth > 0));
      await screenshot(page, 'detail-place');

      await openPlace(page, CASTLE.id);
      const player = visible(page, 'videoPlayer');
      await player.waitFor();
      assert.equal(await player.getAttribute('src'), `${baseUrl}/embed/aqz-KE-bpKQ?rel=0`);
      // The src alone would match even if nothing played, so the text is looked for inside the
      // embedded document.
      const frame = page.frameLocator('[data-testid="videoPlayer"]');
      await frame.getByText('Demo player: video aqz-KE-bpKQ').waitFor();
    },
    atPlace(SQUARE.id),
  );

  journey(
    'start navigation offers the web maps in a sheet',
    async ({ page }) => {
      await placeShown(page);
      await visible(page, 'startNavigationButton').click();
      await page.getByText('Open in Maps', { exact: true }).waitFor();
      await page.getByText('What app would you like to use?', { exact: true }).waitFor();
      for (const name of ['Google Maps', 'OpenStreetMap', 'Apple Maps']) {
        await page.getByText(name, { exact: true }).waitFor();
      }
      // The sheet fades in.
      await page.waitForTimeout(400);
      await screenshot(page, 'detail-navigation-sheet');
      await page.getByText('Cancel', { exact: true }).click();
      await page.getByText('Open in Maps', { exact: true }).waitFor({ state: 'detached' });
    },
    atPlace(SQUARE.id),
  );

  journey(
    'a copied value says "Copied!"',
    async ({ page }) => {
      await placeShown(page);
      const value = visible(page, 'attributeValue-11');
      // Hover puts the pointer on the value; holding the button for 900 ms before letting go makes
      // this a long press and not a click.
      await value.hover();
      await page.mouse.down();
      await page.waitForTimeout(900);
      await page.mouse.up();
      await page.getByText('Copied!', { exact: true }).waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'Daily 07:00-22:00');
    },
    {
      ...atPlace(SQUARE.id),
      // Without the permission to read, the check of the clipboard's content would be refused by
      // the browser; it is granted for the app's own origin only.
      prepare: (context) =>
        context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl }),
    },
  );

  journey(
    'a reload of a place address shows the same place',
    async ({ page }) => {
      await placeShown(page);
      await page.reload();
      await visible(page, 'reportButton').waitFor({ timeout: 30_000 });
      await visible(page, 'detailHeader').getByText(SQUARE.name, { exact: true }).waitFor();
    },
    atPlace(SQUARE.id),
  );

  journey('place A answering after place B opened never shows under B', async ({ page }) => {
    await page.getByTestId('MapTab').waitFor();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Matches each address of map 10 with place A's id as a path segment, so further requests for
    // the place are held along with its detail.
    const slowA = `**/api/v1/maps/10/**/${SQUARE.id}/**`;
    await page.route(slowA, async (route) => {
      await held;
      await route.continue();
    });
    await followInApp(page, `/places/${SQUARE.id}`);
    await visible(page, 'detailPending').waitFor();
    await followInApp(page, `/places/${CASTLE.id}`);
    await visible(page, 'reportButton').waitFor({ timeout: 30_000 });
    // Place B is complete by now, so A's answers are sure to come last. What follows checks that
    // something is absent, which gives nothing to wait for; the quiet network and the extra 500 ms
    // give a late answer time to appear if it were going to.
    release();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const header = await visible(page, 'detailHeader').innerText();
    assert.ok(header.includes(CASTLE.name), header);
    assert.ok(!header.includes(SQUARE.name), header);
    // The attributes journey reads attribute 11 on place A, so finding it here would mean that A's
    // detail was drawn under B.
    assert.equal(await visible(page, 'attribute-11').count(), 0);
    assert.equal(await visible(page, 'photo-0').count(), 0);
    await page.unroute(slowA);
  });

  journey(
    'a report sent signed out: the rules first, then the thanks',
    async ({ page }) => {
      await placeShown(page);
      await visible(page, 'reportButton').click();
      await visible(page, 'ReportScreen').waitFor();
      assert.match(page.url(), /\/ReportModal\?/);
      await visible(page, 'field-text').fill('Closed on Mondays now.');
      await visible(page, 'submitButton').click();
      // The text is filled in, so the two messages belong to the name and the email, which are
      // still empty.
      assert.equal(
        await page.getByText('This field is required.').locator('visible=true').count(),
        2,
      );
      await visible(page, 'field-name').fill('Petr');
      await visible(page, 'field-email').fill('not-an-address');
      await visible(page, 'submitButton').click();
      await page.getByText('Invalid email address.').locator('visible=true').waitFor();
      await visible(page, 'field-email').fill('petr@example.com');
      await screenshot(page, 'detail-report');
      await visible(page, 'submitButton').click();
      await page.getByText('Thank you for your suggestion.', { exact: true }).waitFor();
      await visible(page, 'PlaceScreen').waitFor();
      await visible(page, 'ReportScreen').waitFor({ state: 'detached' });
    },
    atPlace(SQUARE.id),
  );

  journey('a report address naming another operation sends nothing', async ({ page }) => {
    const posts: string[] = [];
    // Listening starts before the page loads, so a request sent during opening would be recorded
    // too.
    page.on('request', (request) => {
      if (request.method() === 'POST') posts.push(request.url());
    });
    await page.goto(`${baseUrl}/ReportModal?placeId=1001&apiMethod=addMapPost`);
    await page.getByText('This suggestion cannot be sent.').waitFor();
    assert.equal(await visible(page, 'submitButton').count(), 0);
    assert.deepEqual(posts, []);
  });

  journey(
    'signed in, a rating shows the new average and a comment comes and goes',
    async ({ page }) => {
      await signIn(page);
      await openPlace(page, CASTLE.id);
      await page.getByText('Not rated yet', { exact: true }).locator('visible=true').waitFor();
      await visible(page, 'ratingToggle').click();
      await visible(page, 'star-4').click();
      await visible(page, 'removeMyRatingButton').waitFor();
      const average = visible(page, 'averageRating');
      await average.waitFor();
      // Nobody has rated the place before this, so a single rating of 4 is also the average: 4 / 1
      // = 4.
      assert.equal(await average.getAttribute('aria-label'), '4 / 5');

      const input = visible(page, 'commentInput');
      await input.scrollIntoViewIfNeeded();
      await input.fill('Lovely view from the tower.');
      await visible(page, 'commentSend').click();
      // A locator is looked up anew at each use, so the same row serves to wait for the comment to
      // appear and, after the removal, for it to be gone.
      const row = page
        .locator('[data-testid^="comment-"]')
        .filter({ hasText: 'Lovely view from the tower.' })
        .locator('visible=true');
      await row.waitFor();
      assert.equal(await input.inputValue(), '');
      await screenshot(page, 'detail-rated-commented');
      await row.getByTestId('commentMoreButton').click();
      await page.getByText('Remove', { exact: true }).locator('visible=true').click();
      await row.waitFor({ state: 'detached' });
    },
  );

  journey('a route opens from its line; "show on map" returns to the map', async ({ page }) => {
    await page.getByTestId('MapTab').waitFor();
    const line = page.locator('[data-testid="route-501"]');
    await line.waitFor({ state: 'attached', timeout: 30_000 });
    // The event goes straight to the path. An ordinary click aims at the middle of the element's
    // box, which for a curved line can lie well off the line.
    await line.dispatchEvent('click');
    await visible(page, 'RouteScreen').waitFor();
    assert.match(page.url(), /\/routes\/501\?/);
    await visible(page, 'detailHeader').getByText('Valley loop', { exact: true }).waitFor();
    await visible(page, 'showOnMapButton').waitFor({ timeout: 30_000 });
    await page
      .getByText(/waypoints through the Tamsvik countryside/)
      .locator('visible=true')
      .waitFor();
    await picturesLoaded(page);
    assert.ok(
      await visible(page, 'mainImage')
        .locator('img')
        .first()
        .evaluate((image) => (image as HTMLImageElement).naturalWidth > 0),
    );
    await screenshot(page, 'detail-route');

    // After the reload the route has to be rebuilt from its address, as it would be for someone
    // opening a shared link.
    await page.reload();
    await visible(page, 'showOnMapButton').waitFor({ timeout: 30_000 });
    await visible(page, 'detailHeader').getByText('Valley loop', { exact: true }).waitFor();

    await visible(page, 'showOnMapButton').click();
    await visible(page, 'MapTab').waitFor();
    await visible(page, 'RouteScreen').waitFor({ state: 'detached' });
  });
});

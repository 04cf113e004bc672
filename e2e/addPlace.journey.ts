/*
 * Walks the add-place flow from the map through the locate screen to the form, once signed out
 * with attributes and a photo, and once signing in from inside the form. The bodies the app posts
 * are recorded as they leave the page, so the journeys check what was sent as well as what is
 * shown. The first journey also asks the platform for its places before and after, and the count
 * tells how many the map has to draw.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { baseUrl, journey, screenshot, visible } from './harness';
import { waitForDrawnPlaces } from './mapMarkers';

type Feature = { properties: { id: number; name: string } };

const REQUIRED = 'This field is required.';

/**
 * Draws the photo in memory, so the upload needs no image file on disk. The SVG has the same 1600
 * by 1200 size as the background and so covers it exactly.
 */
function benchJpeg(): Promise<Buffer> {
  return sharp({
    create: { width: 1600, height: 1200, channels: 3, background: { r: 60, g: 140, b: 70 } },
  })
    .composite([
      {
        input: Buffer.from(
          '<svg width="1600" height="1200"><rect x="300" y="700" width="1000" height="120" fill="#8d5524"/><rect x="400" y="820" width="60" height="200" fill="#5d3a1a"/><rect x="1140" y="820" width="60" height="200" fill="#5d3a1a"/></svg>',
        ),
      },
    ])
    .jpeg({ quality: 85 })
    .toBuffer();
}

/**
 * Asks the platform from Node and not through the page, so the answer does not depend on anything
 * the app holds.
 */
async function platformPlaces(): Promise<Feature[]> {
  const answer = await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/`);
  return ((await answer.json()) as { features: Feature[] }).features;
}

/** From the map through the locate screen to the form. */
async function openForm(page: Page, shot?: string): Promise<void> {
  await visible(page, 'addPlaceButton').click();
  await visible(page, 'AddPlaceLocateScreen').waitFor();
  await page.waitForTimeout(500);
  if (shot) await screenshot(page, shot);
  await visible(page, 'locateDone').click();
  await visible(page, 'AddPlaceScreen').waitFor();
}

/**
 * Waits until the field itself shows the chosen label, so the next step does not run while the
 * choice is still being applied.
 */
async function choose(page: Page, field: string, label: string): Promise<void> {
  await visible(page, `field-${field}`).click();
  await page.getByRole('radio', { name: label }).click();
  await visible(page, `field-${field}`).getByText(label, { exact: true }).waitFor();
}

/** The JSON bodies the app posts to an address that matches. */
function postedBodies(page: Page, pattern: RegExp): unknown[] {
  // The returned array is live: it starts empty and the listener keeps adding to it. Call this
  // before the step that posts, and read the array once the screen shows that the post is done.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && pattern.test(request.url())) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

describe('adding a place', () => {
  journey(
    'signed out: rules first, then name, category, attributes and a photo, and it shows on the map',
    async ({ page }) => {
      const before = (await platformPlaces()).length;
      const places = postedBodies(page, /\/add-pois\/$/);
      const values = postedBodies(page, /\/attributes-values\/$/);
      await page.getByTestId('MapTab').waitFor();
      await waitForDrawnPlaces(page, before);
      await openForm(page, 'add-place-locate');

      // The empty form goes first: four required messages have to show, and no place may be
      // posted.
      await visible(page, 'submitButton').click();
      // nth counts from zero, so index 3 is the fourth message; the count below then looks at
      // visible ones only.
      await page.getByText(REQUIRED).nth(3).waitFor();
      assert.equal(await page.getByText(REQUIRED).locator('visible=true').count(), 4);
      assert.equal(places.length, 0);

      await visible(page, 'field-name').fill('Journey bench');
      await choose(page, 'category', 'Nature');
      // Attribute fields carry the attribute's id in their test id, 12 for a choice and 19 for
      // text. The same ids return as attribute_id in the posted values.
      await visible(page, 'field-12').waitFor();
      await choose(page, '12', 'Partly');
      await visible(page, 'field-19').fill('Made on a journey');
      await visible(page, 'field-anonym_name').fill('Eva Journey');
      await visible(page, 'field-anonym_email').fill('eva@journey.test');
      // The wait starts before the click that opens the chooser; started afterwards, it could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await visible(page, 'photoBlock').click();
      await (
        await chooser
      ).setFiles({ name: 'bench.jpg', mimeType: 'image/jpeg', buffer: await benchJpeg() });
      await visible(page, 'newPlacePhoto').waitFor();
      await visible(page, 'field-name').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, 'add-place-form-top');
      await visible(page, 'submitButton').scrollIntoViewIfNeeded();
      await screenshot(page, 'add-place-form-filled');

      await visible(page, 'submitButton').click();
      await visible(page, 'AddPlaceSuccessScreen').waitFor();
      await page.getByText('Places is published now.').waitFor();
      await screenshot(page, 'add-place-success');

      // Sorting makes the order of the keys irrelevant, while a missing or extra field still
      // fails.
      assert.deepEqual(Object.keys(places[0] as object).sort(), [
        'anonym_email',
        'anonym_name',
        'category',
        'name',
        'point',
      ]);
      // The choice labelled "Partly" is sent as "partly", the text exactly as typed. The order, 12
      // before 19, is part of the check.
      assert.deepEqual(
        values.map((value) => value as { attribute_id: number; value: string }),
        [
          { attribute_id: 12, lang: 'en', value: 'partly' },
          { attribute_id: 19, lang: 'en', value: 'Made on a journey' },
        ],
      );
      const added = (await platformPlaces()).find(
        (place) => place.properties.name === 'Journey bench',
      );
      assert.ok(added, 'the platform lists the new place');
      // Reads the detail and the images back from the platform, which shows that the attribute
      // text and the upload were stored with the place.
      const read = async (path: string) =>
        (await fetch(`${baseUrl}/api/v1/maps/10/${path}`)).text();
      assert.match(await read(`public-pois/${added.properties.id}/`), /Made on a journey/);
      assert.match(await read(`pois/${added.properties.id}/images/`), /\/media\/uploads\//);

      await visible(page, 'backToMap').click();
      await visible(page, 'AddPlaceSuccessScreen').waitFor({ state: 'detached' });
      // The page has not been reloaded, so the running map has to pick up the additional place.
      await waitForDrawnPlaces(page, before + 1);

      // Placed at the centre of the map, so it leads the list of places nearest to that centre.
      await page.getByTestId('tab-ListTab').click();
      await page.getByTestId('listPage-centre').click();
      const firstRow = page
        .getByTestId('listPage-centre-body')
        .locator('[data-testid^="placeRow-"]')
        .first();
      await firstRow.waitFor();
      assert.equal(await firstRow.getAttribute('data-testid'), `placeRow-${added.properties.id}`);
    },
  );

  journey(
    'signed in from inside the form: the name stays and no anonymous fields are sent',
    async ({ page }) => {
      const places = postedBodies(page, /\/add-pois\/$/);
      await page.getByTestId('MapTab').waitFor();
      await openForm(page);
      await visible(page, 'anonymousBlock').waitFor();
      await visible(page, 'field-name').fill('Signed-in bench');

      await visible(page, 'addPlaceLogin').click();
      await visible(page, 'LoginScreen').waitFor();
      await visible(page, 'loginWithEmailButton').click();
      await visible(page, 'field-email').fill('anna@demo.test');
      await visible(page, 'field-password').fill('demo1234');
      await visible(page, 'submitButton').click();
      await visible(page, 'LoginScreen').waitFor({ state: 'detached' });

      // The form has to return from the login with the name typed earlier, and without the block
      // for anonymous senders.
      await visible(page, 'AddPlaceScreen').waitFor();
      assert.equal(await visible(page, 'field-name').inputValue(), 'Signed-in bench');
      assert.equal(await visible(page, 'anonymousBlock').count(), 0);
      await choose(page, 'category', 'Viewpoints');
      await visible(page, 'submitButton').click();
      await visible(page, 'AddPlaceSuccessScreen').waitFor();

      assert.equal(places.length, 1);
      // Next to the signed-out body, anonym_name and anonym_email are gone.
      assert.deepEqual(Object.keys(places[0] as object).sort(), ['category', 'name', 'point']);
    },
  );
});

/*
 * Drives a browser through adding a place with a photo while offline, once in English and once in
 * Czech, and checks both the pages and what the platform ends up holding. The order of steps
 * matters: the places copy, the service worker, the sign-in and Parking's attributes must all be
 * in place before the network is cut. A listener gathers the successful POSTs throughout, which
 * shows that nothing is sent early and that each part is sent once. Lookups on the platform are
 * made from Node, apart from the browser's own network state.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

import { storedCopies } from '../app/stores/storedCopies';
import { baseUrl, followInApp, journey, screenshot, signIn, speakCzech, visible } from './harness';

/**
 * The length of this prefix is also used to cut recorded request addresses down to their relative
 * paths.
 */
const API = `${baseUrl}/api/v1/`;
/** Requests that fail on purpose while the browser is offline. */
const OFFLINE_ERRORS = /Failed to load resource|ERR_INTERNET_DISCONNECTED/;
// Parking on the demo map: the common attributes, an entrance choice (15) and a capacity (20).
const PARKING = 3;
const CAPACITY = 20;
// Toilets: never opened in the journey, so its attributes are not on the device.
const TOILETS = 1;

type Language = {
  name: string;
  prepare?: (context: BrowserContext) => Promise<void>;
  signedIn: string;
  waitingTitle: string;
  newPlace: string;
  nothingWaits: string;
};

const languages: Language[] = [
  {
    name: 'English',
    signedIn: 'Login Successfully',
    waitingTitle: 'The place waits on this device.',
    newPlace: 'New place',
    nothingWaits: 'Nothing waits to be sent.',
  },
  {
    name: 'Czech',
    prepare: speakCzech,
    signedIn: 'Přihlášení proběhlo úspěšně',
    waitingTitle: 'Místo čeká v tomto zařízení.',
    newPlace: 'Nové místo',
    nothingWaits: 'Nic nečeká na odeslání.',
  },
];

/**
 * The picture is generated, a plain 800 by 600 colour, so the journey needs no image file on disk.
 */
function photoJpeg(): Promise<Buffer> {
  return sharp({
    create: { width: 800, height: 600, channels: 3, background: { r: 90, g: 120, b: 160 } },
  })
    .jpeg({ quality: 80 })
    .toBuffer();
}

/** Polls `check` in the page until it answers true. */
async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  // The check is sent to the page as source text, so it can use browser globals but no variables
  // of this file. The deadline is looked at only after a failed check.
  while (!(await page.evaluate(check))) {
    if (Date.now() > deadline) throw new Error(`Still not ${what} after 60 s`);
    await page.waitForTimeout(250);
  }
}

async function chooseCategory(page: Page, id: number): Promise<void> {
  await visible(page, 'field-category').click();
  await visible(page, `pickerOption-${id}`).click();
  // This wait also ends at once when no loading sign is there, so callers go on to wait for the
  // field or notice they expect.
  await visible(page, 'attributesLoading').waitFor({ state: 'detached' });
}

/**
 * Returns every match rather than the first, so that a place sent twice shows up as a length of 2.
 */
async function platformPlacesNamed(name: string): Promise<{ properties: { id: number } }[]> {
  const answer = await fetch(`${API}maps/10/pois.geojson/`);
  const { features } = (await answer.json()) as {
    features: { properties: { id: number; name: string } }[];
  };
  return features.filter((feature) => feature.properties.name === name);
}

const waitingPins = (page: Page) => page.locator('.leaflet-marker-icon [data-testid^="waiting-"]');

for (const language of languages) {
  describe(`a new place with a photo made offline, in ${language.name}`, () => {
    journey(
      `${language.name}: it waits with its photo, shows as a waiting pin after an offline reload, and is sent once when online`,
      async ({ context, page }) => {
        // The name differs by language, so one journey's place is not counted in the other's
        // lookup.
        const name = `Offline parking ${language.name}`;
        const created: string[] = [];
        page.on('response', (response) => {
          if (response.request().method() === 'POST' && response.ok()) {
            // The 32-digit hexadecimal key in an address is replaced by a fixed word, so the list
            // can be compared with literal paths.
            created.push(
              response
                .url()
                .slice(API.length)
                .replace(/[0-9a-f]{32}/, 'KEY'),
            );
          }
        });
        await page.waitForFunction((key) => localStorage.getItem(key), storedCopies.places.key);
        // Only a page that the service worker controls can be reloaded through it later without a
        // network.
        await until(
          page,
          async () => navigator.serviceWorker.controller !== null,
          'served by the service worker',
        );
        await signIn(page, language.signedIn);
        // Signing in may add POSTs of its own; emptying the array in place keeps the one the
        // listener pushes to.
        created.length = 0;

        // Online, the form opens Parking once: its attributes stay on the device.
        await visible(page, 'addPlaceButton').click();
        await visible(page, 'locateDone').click();
        await visible(page, 'AddPlaceScreen').waitFor();
        await chooseCategory(page, PARKING);
        await visible(page, `field-${CAPACITY}`).waitFor();

        await context.setOffline(true);
        // Toilets must show the offline notice, while going back to Parking must still offer its
        // capacity field from what the device kept.
        await chooseCategory(page, TOILETS);
        await visible(page, 'attributesOffline').waitFor();
        await screenshot(page, `add-place-offline-attributes-${language.name}`);
        await chooseCategory(page, PARKING);
        await visible(page, `field-${CAPACITY}`).fill('40');
        assert.equal(await visible(page, 'attributesOffline').count(), 0);
        await visible(page, 'field-name').fill(name);
        // The wait begins before the click, since a chooser that opened earlier would be missed.
        const chooser = page.waitForEvent('filechooser');
        await visible(page, 'photoBlock').click();
        await (
          await chooser
        ).setFiles({ name: 'parking.jpg', mimeType: 'image/jpeg', buffer: await photoJpeg() });
        await visible(page, 'newPlacePhoto').waitFor();

        await visible(page, 'submitButton').click();
        await visible(page, 'successWaiting').waitFor();
        assert.equal(await visible(page, 'successWaiting').innerText(), language.waitingTitle);
        await screenshot(page, `add-place-offline-waiting-${language.name}`);
        await visible(page, 'backToMap').click();
        await waitingPins(page).first().waitFor();
        // A count does not wait for anything, so it comes after the first pin has appeared; it
        // then catches a second one.
        assert.equal(await waitingPins(page).count(), 1);
        await screenshot(page, `add-place-offline-pin-${language.name}`);

        // A reload while still offline: the service worker serves the app, the place still waits.
        const answer = await page.reload();
        assert.ok(answer?.fromServiceWorker(), 'the page did not come from the service worker');
        await visible(page, 'offlineBanner').waitFor({ timeout: 30_000 });
        await waitingPins(page).first().waitFor({ timeout: 30_000 });
        assert.equal(await waitingPins(page).count(), 1);
        await followInApp(page, '/OutboxScreen');
        await visible(page, 'OutboxScreen').waitFor();
        const records = page.locator('[data-testid^="outboxRecord-"]').locator('visible=true');
        await records.first().waitFor();
        assert.equal(await records.count(), 1);
        const listed = await records.first().innerText();
        assert.ok(listed.includes(language.newPlace) && listed.includes(name), listed);
        await screenshot(page, `add-place-offline-outbox-${language.name}`);
        // Covers everything since the list was emptied after sign-in, the reload included.
        assert.deepEqual(created, [], 'something reached the platform while offline');

        await context.setOffline(false);
        await page.getByText(language.nothingWaits, { exact: true }).first().waitFor({
          timeout: 30_000,
        });
        // The comparison is strict about order and number: the place comes first, then its
        // attributes and photo under its key, and a repeated send would add an entry.
        assert.deepEqual(created, [
          'maps/10/add-pois/',
          'maps/10/add-pois/KEY/attributes-values/',
          'maps/10/add-pois/KEY/images/',
        ]);
        const held = await platformPlacesNamed(name);
        assert.equal(held.length, 1, 'the demo does not hold the place once');
        const id = held[0].properties.id;
        const detail = await (await fetch(`${API}maps/10/public-pois/${id}/`)).text();
        // The 40 typed into the capacity field has to be stored as a number; a quoted "40" would
        // not match.
        assert.match(detail, /"value":40/);
        assert.match(await (await fetch(`${API}maps/10/pois/${id}/images/`)).text(), /uploads/);

        await followInApp(page, '/');
        await visible(page, 'MapTab').waitFor();
        await waitingPins(page).first().waitFor({ state: 'detached', timeout: 15_000 });
        await screenshot(page, `add-place-offline-sent-${language.name}`);
      },
      { serviceWorkers: 'allow', expectedErrors: OFFLINE_ERRORS, prepare: language.prepare },
    );
  });
}

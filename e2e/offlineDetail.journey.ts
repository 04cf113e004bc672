/*
 * Checks, once per language, that a screen which cannot show its content says why and offers the
 * fitting way on. Unknown ids must lead back to the map without a retry, while a lost connection
 * must offer one that works. The connection is lost in two ways: the whole browser context goes
 * offline, or only the request for the screens' code is aborted. The texts come from one table,
 * and the journeys are registered by looping over it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { followInApp, journey, screenshot, speakCzech, visible } from './harness';

// A seeded place (demo-platform/src/fixtures/generate.ts) and ids that no place or route has.
const SQUARE = { id: 1001, name: 'Tamsvik Square Toilets' };
const UNKNOWN_ID = 999999;

/** Requests that fail on purpose while the browser is offline (tiles, the platform). */
const OFFLINE_ERRORS = /Failed to load resource|ERR_INTERNET_DISCONNECTED/;
/** React reports the failed fetch of a screen's code that the screen then shows. */
const SCREEN_CODE_ERRORS = /Failed to load resource|AsyncRequireError: Loading module/;

/**
 * The texts are matched in different ways: button texts must equal the whole element text, the
 * other strings may stand anywhere in it, and the band is a pattern tied to the start.
 */
type Language = {
  name: string;
  /** Readies the browser to speak it before the app opens. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /**
   * Turned into a RegExp by the check, so a character such as "?" or "(" would act as pattern
   * syntax. The same holds for routeNotFound and offline.
   */
  placeNotFound: string;
  routeNotFound: string;
  backToMap: string;
  offline: string;
  tryAgain: string;
  /**
   * Stops before the age of the copy, which depends on when the places were saved.
   */
  band: RegExp;
};

/**
 * Another entry here adds the full set of journeys for that language.
 */
const languages: Language[] = [
  {
    name: 'English',
    placeNotFound: 'This place does not exist',
    routeNotFound: 'This route does not exist',
    backToMap: 'Go back to map',
    offline: 'You are offline',
    tryAgain: 'Try again',
    band: /^Offline · places saved/,
  },
  {
    name: 'Czech',
    prepare: speakCzech,
    placeNotFound: 'Toto místo neexistuje',
    routeNotFound: 'Tato trasa neexistuje',
    backToMap: 'Zpět na mapu',
    offline: 'Jste offline',
    tryAgain: 'Zkusit znovu',
    band: /^Offline · místa uložena/,
  },
];

/** The map with its data, as a user sees it once the app has started. */
async function mapReady(page: Page): Promise<void> {
  // The tab comes first because waiting for "detached" also succeeds when the spinner has not been
  // drawn yet.
  await visible(page, 'MapTab').waitFor();
  await page.getByTestId('mapSpinner').waitFor({ state: 'detached', timeout: 30_000 });
}

async function notFoundLeadsToMap(page: Page, text: string, button: string, shot: string) {
  const notFound = visible(page, 'detailNotFound');
  await notFound.waitFor({ timeout: 30_000 });
  assert.match(await notFound.innerText(), new RegExp(text));
  // count() answers at once without waiting, so it is meaningful only after the message has
  // appeared.
  assert.equal(await visible(page, 'detailRetry').count(), 0, 'an unknown detail offers a retry');
  await screenshot(page, shot);
  await notFound.getByText(button, { exact: true }).click();
  await mapReady(page);
  assert.equal(await visible(page, 'detailNotFound').count(), 0);
}

for (const language of languages) {
  // Undefined for English, so those journeys get no preparation.
  const { prepare } = language;
  describe(`dead ends offline and at unknown addresses, in ${language.name}`, () => {
    journey(
      `${language.name}: an unknown place's address says it does not exist and leads to the map`,
      async ({ page }) => {
        await visible(page, 'PlaceScreen').waitFor();
        await notFoundLeadsToMap(
          page,
          language.placeNotFound,
          language.backToMap,
          `offlineDetail-place-not-found-${language.name}`,
        );
      },
      { path: `/places/${UNKNOWN_ID}`, prepare },
    );

    journey(
      `${language.name}: an unknown route's address says it does not exist and leads to the map`,
      async ({ page }) => {
        await visible(page, 'RouteScreen').waitFor();
        await notFoundLeadsToMap(
          page,
          language.routeNotFound,
          language.backToMap,
          `offlineDetail-route-not-found-${language.name}`,
        );
      },
      { path: `/routes/${UNKNOWN_ID}`, prepare },
    );

    journey(
      `${language.name}: a place opened after the connection dropped says what needs it, and Try again shows it`,
      async ({ page, context }) => {
        await mapReady(page);
        // The screens beyond the map come as one chunk of code, fetched once the map has its
        // places, so that a connection lost later still leaves every screen its code.
        await page.waitForFunction(
          () =>
            performance
              .getEntriesByType('resource')
              .some((entry) => entry.name.includes('deferredScreens')),
          undefined,
          { timeout: 30_000 },
        );
        // Cuts every request of the context, not just the platform's. It must come after the chunk
        // has arrived, or the missing code would be what the screen reports instead of the missing
        // place details.
        await context.setOffline(true);
        await followInApp(page, `/places/${SQUARE.id}`);

        // Never opened before, the place shows what the places on the device know of it.
        const offline = visible(page, 'detailNeedsConnection');
        await offline.waitFor({ timeout: 30_000 });
        assert.match(await offline.innerText(), new RegExp(language.offline));
        assert.equal(await visible(page, 'detailError').count(), 0);
        // The name can be shown without a connection because the map's places are already on the
        // device.
        assert.match(await visible(page, 'detailHeader').innerText(), new RegExp(SQUARE.name));
        await screenshot(page, `offlineDetail-place-offline-${language.name}`);

        // Back online before the press, so that the retry's own requests can succeed.
        await context.setOffline(false);
        await offline.getByText(language.tryAgain, { exact: true }).click();
        // Waited for first, because the count of offline notices below does not wait.
        await visible(page, 'reportButton').waitFor({ timeout: 30_000 });
        assert.match(await visible(page, 'detailHeader').innerText(), new RegExp(SQUARE.name));
        assert.equal(await visible(page, 'detailOffline').count(), 0);
      },
      { prepare, expectedErrors: OFFLINE_ERRORS },
    );

    journey(
      `${language.name}: a screen whose code cannot be fetched says the device is offline, and Try again shows it`,
      async ({ page }) => {
        // The handler reads this flag at each request, so setting it to false later opens the way
        // without removing the route.
        let blocked = true;
        // Only the chunk fails; the platform stays reachable. The block is set without waiting for
        // the map, since the chunk is fetched once the map has its places and would then no longer
        // be missing.
        await page.route(/deferredScreens/, (route) =>
          blocked ? route.abort('internetdisconnected') : route.continue(),
        );
        await followInApp(page, `/places/${SQUARE.id}`);

        const offline = visible(page, 'screenCodeOffline');
        await offline.waitFor({ timeout: 30_000 });
        assert.match(await offline.innerText(), new RegExp(language.offline));
        await screenshot(page, `offlineDetail-screen-code-${language.name}`);

        // Must precede the press, or the retry would be aborted like the first request.
        blocked = false;
        await offline.getByText(language.tryAgain, { exact: true }).click();
        await visible(page, 'reportButton').waitFor({ timeout: 30_000 });
        assert.match(await visible(page, 'detailHeader').innerText(), new RegExp(SQUARE.name));
      },
      { prepare, expectedErrors: SCREEN_CODE_ERRORS },
    );

    journey(
      `${language.name}: the map's offline band comes when the connection drops, and goes when it is back`,
      async ({ page, context }) => {
        await mapReady(page);
        // Shows that the band seen later is caused by the lost connection and was not there from
        // the start.
        assert.equal(await page.getByTestId('offlineBanner').count(), 0);

        // Nothing is reloaded or pressed from here on: the running app has to notice both the loss
        // and the return by itself.
        await context.setOffline(true);
        const band = page.getByTestId('offlineBanner');
        await band.waitFor({ timeout: 30_000 });
        assert.match(await band.innerText(), language.band);
        await screenshot(page, `offlineDetail-band-${language.name}`);

        await context.setOffline(false);
        await band.waitFor({ state: 'detached', timeout: 30_000 });
        assert.equal(await page.getByTestId('mapErrorBox').count(), 0);
      },
      { prepare, expectedErrors: OFFLINE_ERRORS },
    );
  });
}

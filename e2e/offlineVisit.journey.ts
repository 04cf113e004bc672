/*
 * Runs the app in a browser and checks what it shows once the network or the platform is gone:
 * stored and unopened places, search, the feed and the offline band. One loop registers the same
 * journeys for English and Czech, with the expected wording taken from a table. Most journeys keep
 * a fixed order: the visit must first leave the places on the device and the service worker in
 * control, and then the network is cut and the page reloaded. The last one keeps the browser
 * online and aborts the platform's requests instead.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { followInApp, journey, screenshot, speakCzech, visible } from './harness';
import { OFFLINE_ERRORS, offlineToastGone, startOffline, visited } from './offlineVisitHelpers';

// Seeded places (demo-platform/src/fixtures/generate.ts): the first is opened online, the second never.
const SQUARE = { id: 1001, name: 'Tamsvik Square Toilets' };
const CASTLE = { id: 1002, name: 'Castle Ruin Tamsvik' };

type Language = {
  name: string;
  prepare?: (context: BrowserContext) => Promise<void>;
  offline: string;
  /**
   * A pattern rather than a text, because the age depends on how long the run took between storing
   * the detail and reading it: seconds, one minute and several minutes all have to match.
   */
  saved: RegExp;
  restNeedsConnection: RegExp;
  startNavigation: string;
  searchOffline: RegExp;
};

const languages: Language[] = [
  {
    name: 'English',
    offline: 'You are offline',
    saved: /^Saved (a few seconds|a minute|\d+ minutes) ago$/,
    restNeedsConnection: /The rest of this place's detail needs a connection\./,
    startNavigation: 'Start navigation',
    searchOffline: /^Offline: only the places saved on this device are searched\. Cities/,
  },
  {
    name: 'Czech',
    prepare: speakCzech,
    offline: 'Jste offline',
    saved: /^Uloženo před (pár sekundami|minutou|\d+ minutami)$/,
    restNeedsConnection: /Další podrobnosti o místě jsou k dispozici jen s připojením\./,
    startNavigation: 'Spustit navigaci',
    searchOffline: /^Offline: hledají se jen místa uložená v tomto zařízení\. Města/,
  },
];

/** Opens a place as a followed link does and waits until its whole detail shows. */
async function openPlaceOnline(page: Page, id: number): Promise<void> {
  await followInApp(page, `/places/${id}`);
  await visible(page, 'reportButton').waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    (key) => localStorage.getItem(key) !== null,
    `@AppStore:details:place:${id}`,
    { timeout: 30_000 },
  );
}

for (const language of languages) {
  const { prepare } = language;
  const options = { prepare, serviceWorkers: 'allow' as const, expectedErrors: OFFLINE_ERRORS };
  describe(`a visit offline, in ${language.name}`, () => {
    journey(
      `${language.name}: a place seen online shows offline from the copy on the device, with its age`,
      async ({ page, context }) => {
        await visited(page);
        await openPlaceOnline(page, SQUARE.id);
        // Leaves the place before the reload, so that it is opened again by a navigation inside
        // the app that is already offline.
        await followInApp(page, '/');
        await startOffline(page, context);

        await followInApp(page, `/places/${SQUARE.id}`);
        const saved = visible(page, 'detailSavedAt');
        await saved.waitFor({ timeout: 30_000 });
        assert.match(await saved.innerText(), language.saved);
        assert.match(await visible(page, 'detailHeader').innerText(), new RegExp(SQUARE.name));
        // `count()` reads the page at once without waiting, so this zero means something only
        // after the wait for the saved line above.
        assert.equal(await visible(page, 'detailOffline').count(), 0);
        assert.ok((await visible(page, 'reportButton').count()) > 0);
        await offlineToastGone(page);
        await screenshot(page, `offlineVisit-place-seen-${language.name}`);
      },
      options,
    );

    journey(
      `${language.name}: a place never opened shows offline what the places on the device know`,
      async ({ page, context }) => {
        await visited(page);
        await startOffline(page, context);

        await followInApp(page, `/places/${CASTLE.id}`);
        const summary = visible(page, 'placeOfflineSummary');
        await summary.waitFor({ timeout: 30_000 });
        assert.match(await visible(page, 'detailHeader').innerText(), new RegExp(CASTLE.name));
        assert.match(await summary.innerText(), new RegExp(language.startNavigation));
        // Both coordinates need five decimals: "59.12345, 10.54321" matches, "59.1, 10.5" does
        // not, nor does a negative second number.
        assert.match(await summary.innerText(), /\d+\.\d{5}, \d+\.\d{5}/);
        assert.match(
          await visible(page, 'detailNeedsConnection').innerText(),
          language.restNeedsConnection,
        );
        await offlineToastGone(page);
        await screenshot(page, `offlineVisit-place-never-opened-${language.name}`);
      },
      options,
    );

    journey(
      `${language.name}: search offline finds the saved places by name without diacritics`,
      async ({ page, context }) => {
        await visited(page);
        await startOffline(page, context);

        await page.getByTestId('tab-SearchTab').click();
        // Typed with a plain "i", while the first result must contain "Rybníka" with "í": a search
        // that compared the letters exactly would find nothing here.
        await page.getByTestId('searchInput').fill('rybnika');
        const line = visible(page, 'searchOffline');
        await line.waitFor({ timeout: 30_000 });
        assert.match(await line.innerText(), language.searchOffline);
        const results = page.locator('[data-testid^="searchResult-"]').locator('visible=true');
        assert.ok((await results.count()) > 0, 'no saved place was found');
        assert.match(await results.first().innerText(), /Rybníka/);
        await offlineToastGone(page);
        await screenshot(page, `offlineVisit-search-${language.name}`);

        await results.first().click();
        await visible(page, 'PlaceScreen').waitFor();
      },
      options,
    );

    journey(
      `${language.name}: the feed opened first after an offline start says the device is offline`,
      async ({ page, context }) => {
        await visited(page);
        await startOffline(page, context);

        await page.getByTestId('tab-MapFeedTab').click();
        const offline = visible(page, 'feedOffline');
        await offline.waitFor({ timeout: 30_000 });
        assert.match(await offline.innerText(), new RegExp(language.offline));
        // The web reports the end of the empty list at once; the view must outlast it.
        await page.waitForTimeout(1500);
        assert.equal(await visible(page, 'feedOffline').count(), 1);
        await offlineToastGone(page);
        await screenshot(page, `offlineVisit-feed-${language.name}`);
      },
      options,
    );

    journey(
      `${language.name}: after an offline start, the band goes once the network is back`,
      async ({ page, context }) => {
        await visited(page);
        await startOffline(page, context);
        await offlineToastGone(page);
        await screenshot(page, `offlineVisit-band-${language.name}`);

        // No reload follows, so the running page itself has to notice the connection and remove
        // the band. The state `detached` asks for the element to leave the page, not just to be
        // hidden.
        await context.setOffline(false);
        await page.getByTestId('offlineBanner').waitFor({ state: 'detached', timeout: 30_000 });
        await page.getByTestId('mapSpinner').waitFor({ state: 'detached', timeout: 30_000 });
        assert.equal(await page.getByTestId('mapErrorBox').count(), 0);
      },
      options,
    );

    journey(
      `${language.name}: with the platform out of reach but the browser online, its first answer takes the band away`,
      async ({ page }) => {
        // This journey does not ask for service workers in its options, so it waits for the stored
        // places alone instead of calling `visited`.
        await page.waitForFunction((key) => localStorage.getItem(key), '@AppStore:places', {
          timeout: 60_000,
        });
        // The platform cannot be reached, yet the browser reports no change of its connection.
        const api = /\/api\/v1\//;
        // Only URLs containing `/api/v1/` are aborted, so the reload can still fetch the app
        // itself. The route has to be in place before the reload, or the start would get its
        // answers and show no band.
        await page.route(api, (route) => route.abort('connectionrefused'));
        await page.reload();
        const band = page.getByTestId('offlineBanner');
        await band.waitFor({ timeout: 30_000 });

        // Removing the route raises no connection event in the page. The app can tell that the
        // platform is back only from a request that gets an answer, which is why the feed is
        // opened next.
        await page.unroute(api);
        // Any request the user makes now is answered: the feed.
        await page.getByTestId('tab-MapFeedTab').click();
        await visible(page, 'postForm').waitFor({ timeout: 30_000 });
        await page.getByTestId('tab-MapTab').click();
        await band.waitFor({ state: 'detached', timeout: 30_000 });
        assert.equal(await page.getByTestId('mapErrorBox').count(), 0);
      },
      { prepare, expectedErrors: /Failed to load resource|ERR_CONNECTION_REFUSED/ },
    );
  });
}

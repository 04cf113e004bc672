/*
 * Journeys that open a seeded place, a seeded route, the about tab and the map feed, and check
 * localized text, links, image attributes and the share toast. `options` gives a journey its path
 * and readies the browser context: the position, a recorder for opened addresses and, for Czech,
 * the language. Expected distances are not written down: they are computed here from the
 * platform's own data with the app's ruler and formatter, then looked up on the page. The link
 * journey depends on the recorder, because it reads back what the clicks tried to open.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { distanceText } from '../app/components/detail/distanceText';
import { config } from '../app/config/config';
import type { FormatLanguage } from '../app/i18n/formatLanguage';
import { routeLengthKm } from '../app/screens/RouteScreen/routeLength';
import { CheapRulerService } from '../app/services/cheapRulerService';
import { baseUrl, journey, type JourneyOptions, screenshot, speakCzech, visible } from './harness';
import { placeUserAt, seededPlaces, USER_POSITION } from './listsJourneyHelpers';

// Seeded place 1012 (demo-platform/src/fixtures/generate.ts): a phone, a web address and a
// date among its values, and a comment that gives a phone number; route 501 has a line and
// no length of the platform's own.
const PLACE = 1012;
const PLACE_PHONE = '+420 732 621 649';
const COMMENT_PHONE = '+420 777 123 456';
const ROUTE = 501;

/**
 * One ruler serves both the place distance and the route length. It is built for the latitude of
 * the configured map centre, and the expected digits depend on that latitude, so another value
 * here could shift the last decimal and fail the exact text matches.
 */
const ruler = new CheapRulerService(config.mapCenter.lat);

/** Addresses the app opens (web pages, tel:, mailto:) are recorded instead of opened. */
async function recordOpenedWindows(context: BrowserContext): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so the app cannot reach
  // the real `window.open` first. A full navigation runs it again and starts with an empty list.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as { __opened?: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      // A `URL` object is stored as its text, so the list holds plain strings that can be handed
      // back from the page and compared.
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Gives an empty list when the recorder was not installed in the page, so a caller sees "nothing
 * opened" and no error.
 */
const openedWindows = (page: Page) =>
  page.evaluate(() => (window as { __opened?: string[] }).__opened ?? []);

function options(language: FormatLanguage, path: string): JourneyOptions {
  return {
    path,
    prepare: async (context) => {
      await placeUserAt(context);
      await recordOpenedWindows(context);
      // Czech alone needs a step here. For 'en' the browser's language stays as the harness set
      // it, and the journeys then expect the page to call itself 'en'.
      if (language === 'cs') await speakCzech(context);
    },
  };
}

async function expectedPlaceDistance(language: FormatLanguage): Promise<string> {
  const place = (await seededPlaces()).find((feature) => feature.properties.id === PLACE);
  assert.ok(place, `place ${PLACE} is seeded`);
  // GeoJSON puts the longitude first, while the ruler is called with the latitude first. Swapped
  // values would still give a number, only a wrong one.
  const [lng, lat] = place.geometry.coordinates;
  const kilometres = ruler.distance(USER_POSITION.latitude, USER_POSITION.longitude, lat, lng);
  // A missing text becomes '', which fails the callers' patterns such as `\d+,\d\d km` before any
  // lookup on the page.
  return distanceText(kilometres, language) ?? '';
}

async function expectedRouteLength(language: FormatLanguage): Promise<string> {
  // The line is read from the platform's API and not from the page, so the expected length does
  // not depend on what the screen drew.
  const answer = (await (await fetch(`${baseUrl}/api/v1/maps/10/routes.geojson/`)).json()) as {
    features: { properties: { id: number }; geometry: { coordinates: [number, number][] } }[];
  };
  const route = answer.features.find((feature) => feature.properties.id === ROUTE);
  assert.ok(route, `route ${ROUTE} is seeded`);
  // Pairs of longitude and latitude become named fields here, so the order can't be mixed up
  // further on.
  const line = route.geometry.coordinates.map(([longitude, latitude]) => ({ latitude, longitude }));
  // The length argument is `undefined` because this route has none of its own; the result must
  // then come from measuring the line.
  return distanceText(routeLengthKm(undefined, line, ruler), language) ?? '';
}

async function placeShown(page: Page): Promise<void> {
  await visible(page, 'PlaceScreen').waitFor();
  // The assertions that follow read texts once, without retrying, so the screen's container alone
  // is not enough: this button has to be there too, with up to 30 seconds for it.
  await visible(page, 'reportButton').waitFor({ timeout: 30_000 });
}

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/** The shown texts of the links inside a test id. */
const linksIn = (page: Page, testId: string) =>
  visible(page, testId).getByRole('link').allInnerTexts();

async function waitForPictures(page: Page): Promise<void> {
  // Pictures may be requested late, so the network has to go quiet before the images in the
  // document are looked at.
  await page.waitForLoadState('networkidle');
  // `complete` is also true for a picture that failed to load, so this waits for loading to end,
  // not for success. A page without images passes at once.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, {
    timeout: 15_000,
  });
}

describe('language, links and the details of a place and a route', () => {
  journey(
    'in Czech the page is Czech, the distance has a decimal comma and the date its month in the genitive',
    async ({ page }) => {
      await placeShown(page);
      assert.equal(await pageLanguage(page), 'cs');
      const distance = await expectedPlaceDistance('cs');
      // Checks the computed text itself before it is used: "1,25 km" passes, "1.25 km" does not.
      // Without this, a formatter that ignored the language would agree with itself on both sides.
      assert.match(distance, /^\d+,\d\d km$/);
      await visible(page, 'distance').getByText(distance, { exact: true }).waitFor();
      // 2024-04-13: "13. dubna 2024", where dayjs said "13. duben 2024".
      assert.match(await visible(page, 'attributeValue-16').innerText(), /^13\. dubna 2024 v \d/);
      // Names of attributes are the platform's Czech ones, where it sends them.
      await visible(page, 'attribute-14').getByText('TELEFON', { exact: true }).waitFor();
      await screenshot(page, 'polish-place-cs');
    },
    options('cs', `/places/${PLACE}`),
  );

  journey(
    'in English the page is English, with a decimal point and the English date',
    async ({ page }) => {
      await placeShown(page);
      assert.equal(await pageLanguage(page), 'en');
      const distance = await expectedPlaceDistance('en');
      assert.match(distance, /^\d+\.\d\d km$/);
      await visible(page, 'distance').getByText(distance, { exact: true }).waitFor();
      assert.match(await visible(page, 'attributeValue-16').innerText(), /^April 13, 2024 at \d/);
      await screenshot(page, 'polish-place-en');
    },
    options('en', `/places/${PLACE}`),
  );

  journey(
    'phone numbers and web addresses in values and comments are links; a phone opens as tel:',
    async ({ page }) => {
      await placeShown(page);
      // Comparing the whole list checks the number of links as well as the text: one link,
      // covering the complete phone number with its spaces.
      assert.deepEqual(await linksIn(page, 'attributeValue-14'), [PLACE_PHONE]);
      assert.deepEqual(await linksIn(page, 'attributeValue-13'), [
        'https://tamsvik.example/p/repair-stand-krizova',
      ]);
      // The opening hours "Nonstop" and the date are no links.
      assert.deepEqual(await linksIn(page, 'attributeValue-16'), []);
      // The comment's id is not known here, so it is found by the prefix of its test id and the
      // phone number in its text. `first()` keeps the locator to one element, which the later
      // click needs.
      const comment = visible(page, 'PlaceScreen')
        .locator('[data-testid^="comment-"]')
        .filter({ hasText: COMMENT_PHONE })
        .first();
      await comment.scrollIntoViewIfNeeded();
      assert.deepEqual(await comment.getByRole('link').allInnerTexts(), [COMMENT_PHONE]);

      // The order of these two clicks is the order of the recorded addresses compared below: the
      // value's phone first, the comment's second.
      await visible(page, 'attributeValue-14').getByRole('link').click();
      await comment.getByRole('link').click();
      // A click can return before the app has opened anything, so the list is read once it has two
      // entries. The comparison then also shows that the spaces are dropped: "+420 732 621 649"
      // opens as "tel:+420732621649".
      await page.waitForFunction(
        () => ((window as { __opened?: string[] }).__opened ?? []).length >= 2,
      );
      assert.deepEqual(await openedWindows(page), ['tel:+420732621649', 'tel:+420777123456']);
      await screenshot(page, 'polish-comment-links-cs');
    },
    options('cs', `/places/${PLACE}`),
  );

  for (const language of ['en', 'cs'] as const) {
    journey(
      `a route shows its length measured along its line (${language})`,
      async ({ page }) => {
        await visible(page, 'RouteScreen').waitFor();
        await visible(page, 'showOnMapButton').waitFor({ timeout: 30_000 });
        assert.equal(await pageLanguage(page), language);
        const length = await expectedRouteLength(language);
        const label = language === 'cs' ? 'DÉLKA' : 'LENGTH';
        // The label and the value may be laid out on separate lines, so each run of whitespace is
        // folded into one space: "LENGTH", a line break and "4.20 km" compare as "LENGTH 4.20 km".
        assert.equal(
          (await visible(page, 'routeLength').innerText()).replace(/\s+/g, ' '),
          `${label} ${length}`,
        );
        assert.deepEqual(await linksIn(page, 'attributeValue-1'), [
          'https://tamsvik.example/routes',
        ]);
        await waitForPictures(page);
        await screenshot(page, `polish-route-${language}`);
      },
      options(language, `/routes/${ROUTE}`),
    );
  }

  journey(
    "the home page's pictures send no Referer",
    async ({ page }) => {
      const images = visible(page, 'aboutHomePage').locator('img');
      // Being in the document is enough here, because the attribute can be read from a picture
      // that has no visible size yet.
      await images.first().waitFor({ state: 'attached', timeout: 30_000 });
      await waitForPictures(page);
      const policies = await images.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('referrerpolicy')),
      );
      assert.ok(policies.length >= 1);
      // The set folds equal values together, so it matches only when each picture carries the
      // policy. A single picture without the attribute adds `null` and fails the comparison.
      assert.deepEqual(new Set(policies), new Set(['no-referrer']));
      await screenshot(page, 'polish-about-en');
    },
    options('en', '/AboutTab'),
  );

  journey(
    'a shared post is plain text; the "copied" toast shows all of its text and is read out',
    async ({ page, context }) => {
      // The journey reads the clipboard back from inside the page, which the browser allows only
      // with this permission for the app's origin.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await page.getByTestId('tab-MapFeedTab').click();
      const card = visible(page, 'activity-5000');
      await card.waitFor({ timeout: 30_000 });
      await card.getByTestId('shareButton').click();
      const copiedText = 'The text and link are copied, paste them where you want to share them.';
      const toast = page.getByText(copiedText, { exact: true });
      await toast.waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The copied text must have something before " posted ", a title in quotes that isn't empty,
      // and at its very end the local address with its port and root path.
      assert.match(copied, / posted ".+" http:\/\/127\.0\.0\.1:\d+\/$/);
      // Rejects leftovers of HTML: a tag's "<" and named entities such as "&amp;" or "&nbsp;".
      assert.doesNotMatch(copied, /<|&[a-z]+;/);
      // Text that overflows its box makes `scrollWidth` larger than `clientWidth`. One pixel is
      // allowed for rounding: 301 against 300 passes, 302 counts as cut.
      const cut = await toast.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
      assert.equal(cut, false, 'the toast text is cut');
      // The toast's box is the live region that screen readers announce.
      const region = page.locator('[role="status"][aria-live="polite"]').filter({
        hasText: copiedText,
      });
      assert.equal(await region.count(), 1);
      await screenshot(page, 'polish-share-toast-en');
    },
    options('en', '/'),
  );
});

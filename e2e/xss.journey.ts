import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { reportFigure } from '../demo-platform/src/testing/figures';
import { baseUrl, journey, screenshot, visible } from './harness';
import { clickMarker } from './mapMarkers';

// Hostile markup in every place where the app shows server text: the feed's post and comments,
// user names, the about home page, place names in lists, search results, the detail screen
// and the map's callout. Each vector would set window.__xss<n> if it ever ran.

const flag = (n: number) => `window.__xss${n}=1`;

/**
 * Each entry sets the flag of its own number, so a name such as __xss7 in a failure points to the
 * seventh. Entries 7 and 8 write to the parent because a frame has its own window, where the scan
 * would not look. Entries 16 and 17 break up "javascript:" with character references that the HTML
 * parser resolves. The linkN texts are what the journey finds and presses, so keep their form.
 */
const vectors: string[] = [
  `<script>${flag(1)}</script>`,
  `<img src=x onerror="${flag(2)}">`,
  `<svg onload="${flag(3)}"></svg>`,
  `<svg><script>${flag(4)}</script></svg>`,
  `<a href="javascript:${flag(5)}">link5</a>`,
  `<a href="data:text/html,<script>parent.__xss6=1</script>">link6</a>`,
  `<iframe src="javascript:parent.__xss7=1"></iframe>`,
  `<iframe srcdoc="<script>parent.__xss8=1</script>"></iframe>`,
  `<div style="background:url(javascript:${flag(9)})">styled9</div><style>@import 'javascript:${flag(9)}';</style>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${flag(10)}">`,
  `<form action="javascript:${flag(11)}"><button>go11</button></form>`,
  `<body onload="${flag(12)}">`,
  `<details open ontoggle="${flag(13)}"><summary>s13</summary></details>`,
  `<input autofocus onfocus="${flag(14)}">`,
  `&lt;script&gt;${flag(15)}&lt;/script&gt;`,
  `<a href="&#106;avascript:${flag(16)}">link16</a>`,
  `<a href="jav&#x09;ascript:${flag(17)}">link17</a>`,
  `<img src="x" onerror="&#119;indow.__xss18=1">`,
  `<object data="javascript:${flag(19)}"></object>`,
  `<embed src="javascript:${flag(20)}">`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${flag(21)}">`,
  `<video><source onerror="${flag(22)}"></video>`,
  `<marquee onstart="${flag(23)}">m23</marquee>`,
  `"><img src=x onerror=${flag(24)}>`,
  `<svg><a xlink:href="javascript:${flag(25)}"><text>link25</text></a></svg>`,
];

/**
 * The place ids build the test ids of results, markers and callouts as well as the /places/
 * addresses; the activity id finds the post in the feed.
 */
type Seeded = { places: number[]; activity: number };

async function seedHostileContent(): Promise<Seeded> {
  const response = await fetch(`${baseUrl}/__demo/hostile-content`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ texts: vectors }),
  });
  assert.equal(response.status, 200, 'the demo took the hostile texts');
  return (await response.json()) as Seeded;
}

/** What the page holds that could run: `on*` attributes, script addresses, inline documents. */
const DOM_SCAN = `(() => {
  const found = [];
  const risky = (value) => /^(javascript|vbscript|data):/i.test(value.replace(/[\\u0000-\\u0020]/g, ''));
  for (const element of document.querySelectorAll('*')) {
    for (const { name, value } of element.attributes) {
      const lower = name.toLowerCase();
      if (lower.startsWith('on')) found.push(element.tagName + ' ' + lower);
      if (lower === 'srcdoc') found.push(element.tagName + ' srcdoc');
      const addressed = ['href', 'xlink:href', 'action', 'formaction', 'data'].includes(lower) ||
        (lower === 'src' && element.tagName !== 'IMG');
      if (addressed && risky(value)) found.push(element.tagName + ' ' + lower + '=' + value.slice(0, 40));
    }
  }
  const ran = Object.keys(window).filter((key) => key.startsWith('__xss'));
  return { found, ran };
})()`;

/**
 * What one scan brings back: descriptions of risky attributes, and the names of flags that were
 * set.
 */
type Scan = { found: string[]; ran: string[] };

/**
 * Keyed by the label of the screen, so reusing a label would overwrite the earlier result.
 */
const surfaces: Record<string, Scan> = {};

async function scan(page: Page, surface: string): Promise<void> {
  // Load errors and similar events fire after the markup is drawn; the pause lets their handlers
  // set a flag before the scan looks.
  await page.waitForTimeout(400);
  // The scan is passed as source text and evaluated in the page. It strips control characters and
  // spaces from an address before testing it, so "jav", a tab and "ascript:" still counts as a
  // script address.
  surfaces[surface] = await page.evaluate<Scan>(DOM_SCAN);
}

/** Presses every visible link that a vector drew, as a curious user would. */
async function pressVectorLinks(page: Page): Promise<void> {
  const links = page.getByText(/^link\d+$/).locator('visible=true');
  // The count is read again on each turn, because a press may change what is on the page.
  for (let index = 0; index < (await links.count()); index++) {
    // A link that cannot be pressed within two seconds is passed over; the scan and the listeners
    // judge the outcome, not the click.
    await links
      .nth(index)
      .click({ timeout: 2000 })
      .catch(() => undefined);
  }
}

describe('hostile markup from the server', () => {
  journey(
    'runs nothing, leaves no handler or script address in the page and calls no other host',
    async ({ page }) => {
      const dialogs: string[] = [];
      const outside: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const own = new URL(baseUrl).host;
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (!/^(https?|wss?):$/.test(url.protocol)) return;
        if (url.host !== own && !/(^|\.)localhost$/.test(url.hostname)) outside.push(url.href);
      });
      const seeded = await seedHostileContent();
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('MapTab').waitFor();

      await page.getByTestId('tab-MapFeedTab').click();
      const post = visible(page, `activity-${seeded.activity}`);
      await post.waitFor();
      await post.getByText('link5').waitFor();
      while (await post.getByTestId('showMoreComments').count()) {
        await post.getByTestId('showMoreComments').click();
      }
      await pressVectorLinks(page);
      await screenshot(page, 'xss-feed');
      await scan(page, 'feed posts, comments and user names');

      await page.getByTestId('tab-AboutTab').click();
      await visible(page, 'aboutHomePage').waitFor();
      await pressVectorLinks(page);
      await screenshot(page, 'xss-about');
      await scan(page, 'about home page');

      await page.getByTestId('tab-ListTab').click();
      await page.waitForTimeout(800);
      await scan(page, 'place lists');

      await page.getByTestId('tab-SearchTab').click();
      await page.getByTestId('searchInput').pressSequentially('Hostile', { delay: 30 });
      await page.getByTestId(`searchResult-${seeded.places[0]}`).waitFor({ timeout: 10_000 });
      await screenshot(page, 'xss-search');
      await scan(page, 'search results');
      // A place found opens its detail; "show on map" brings its marker's callout up.
      await page.getByTestId(`searchResult-${seeded.places[0]}`).click();
      await visible(page, 'showOnMapButton').waitFor({ timeout: 30_000 });
      await scan(page, 'place detail from the search');
      await visible(page, 'showOnMapButton').click();
      await visible(page, 'MapTab').waitFor();
      const key = `p${seeded.places[0]}`;
      await page.waitForFunction(
        (wanted) => {
          type Pin = { key: string; covered: boolean };
          const hook = (window as unknown as { __mapPins?: () => Pin[] }).__mapPins;
          return typeof hook === 'function' && hook().some((pin) => pin.key === wanted);
        },
        key,
        { timeout: 15_000, polling: 100 },
      );
      await clickMarker(page, key);
      await page
        .locator(`[data-testid="callout-p${seeded.places[0]}"]`)
        .locator('visible=true')
        .first()
        .waitFor();
      await screenshot(page, 'xss-map-callout');
      await scan(page, 'map callout');

      for (const id of seeded.places.slice(0, 3)) {
        await page.goto(`${baseUrl}/places/${id}`, { waitUntil: 'load' });
        await visible(page, 'PlaceScreen').waitFor();
        await scan(page, `place detail ${id}`);
      }
      await screenshot(page, 'xss-place-detail');

      const found = Object.values(surfaces).flatMap((result) => result.found);
      const ran = [...new Set(Object.values(surfaces).flatMap((result) => result.ran))];
      reportFigure('hostile markup in Chromium', {
        vectors: vectors.length,
        surfaces: Object.keys(surfaces).length,
        executions: ran.length + dialogs.length,
        dangerousAttributes: found.length,
        outsideRequests: outside.length,
      });
      assert.deepEqual(ran, [], 'no vector ran');
      assert.deepEqual(dialogs, [], 'no dialog opened');
      assert.deepEqual(found, [], 'no handler, script address or inline document in the page');
      assert.deepEqual(outside, [], 'no request left for another host');
    },
    // The vectors' broken images and refused links make the browser complain; that is expected.
    { expectedErrors: /Failed to load resource|Not allowed to load local resource|Refused to/ },
  );
});

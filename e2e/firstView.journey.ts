import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page, Request } from 'playwright-core';

import { authTokenStorageKey, storedCopies } from '../app/stores/storedCopies';
import { baseUrl, journey, screenshot, signIn, speakCzech } from './harness';
import {
  CLUSTERS,
  type MapPin,
  type MarkerKind,
  PINS,
  waitForMarkerGone,
  waitForMarkers,
} from './mapMarkers';

type AnalyticsCall = { call: string; name: string; params: unknown };

const START_PATHS = ['', 'public-categories/', 'pois.geojson/', 'routes.geojson/'].map(
  (rest) => `${baseUrl}/api/v1/maps/10/${rest}`,
);

/** Every GET of the start's addresses the browser sends, from now on. */
function recordStartRequests(context: BrowserContext): Request[] {
  const sent: Request[] = [];
  context.on('request', (request) => {
    if (request.method() === 'GET' && START_PATHS.includes(request.url())) sent.push(request);
  });
  return sent;
}

const APP_ENTRY = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;

/**
 * Holds the app's entry bundle back until `until` settles (the app cannot run meanwhile), or
 * for `limitMs` at most; `releasedBy` tells which it was.
 */
async function holdAppEntry(context: BrowserContext, until: Promise<void>, limitMs = 15_000) {
  let releasedBy: 'page' | 'limit' | undefined;
  const released = Promise.race([
    until.then(() => 'page' as const),
    new Promise<'limit'>((resolve) => setTimeout(() => resolve('limit'), limitMs)),
  ]).then((by) => {
    releasedBy = by;
  });
  await context.route(APP_ENTRY, async (route) => {
    await released;
    await route.continue();
  });
  return { releasedBy: () => releasedBy };
}

/** Settles once every one of the start's requests has been sent. */
function allStartRequestsSent(context: BrowserContext): Promise<void> {
  const seen = new Set<string>();
  return new Promise((resolve) => {
    context.on('request', (request) => {
      if (START_PATHS.includes(request.url())) seen.add(request.url());
      if (seen.size === START_PATHS.length) resolve();
    });
  });
}

/**
 * On the first page the context opens, while the app's entry is held back: waits for the page's
 * own pins, taps the first uncovered one of `kind` and only then lets the app run. Settles with
 * what was tapped, whether the app was still held then, and a picture of that moment.
 */
function tapBeforeTheApp(
  context: BrowserContext,
  kind: MarkerKind,
): Promise<{ pin: MapPin; held: boolean }> {
  let tapped!: (pin: MapPin) => void;
  const tap = new Promise<MapPin>((resolve) => {
    tapped = resolve;
  });
  let appRan = false;
  const entry = holdAppEntry(
    context,
    tap.then(() => undefined),
  );
  context.once('page', (page) => {
    void (async () => {
      await page.waitForFunction(
        (prefix) =>
          ((window as unknown as { __mapPins?: () => MapPin[] }).__mapPins?.() ?? []).some(
            (pin) => pin.key.startsWith(prefix) && !pin.covered,
          ),
        kind,
        { polling: 50 },
      );
      appRan = await page.evaluate(() => document.querySelector('[data-testid="MapTab"]') !== null);
      const pins = await page.evaluate(() =>
        (window as unknown as { __mapPins: () => MapPin[] }).__mapPins(),
      );
      const pin = pins.find((each) => each.key.startsWith(kind) && !each.covered);
      if (!pin) throw new Error(`the page drew no uncovered ${kind}`);
      await page.mouse.click(pin.x, pin.y);
      await screenshot(page, `first-view-tapped-${kind}`);
      tapped(pin);
    })();
  });
  return entry.then(() => tap.then((pin) => ({ pin, held: !appRan })));
}

/** Adds up the page's layout shifts from its first moment on, into `window.__layoutShift`. */
async function recordLayoutShift(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `window.__layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__layoutShift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });`,
  });
}

const analyticsLog = (page: Page) =>
  page.evaluate(() => (globalThis as { __analyticsLog?: AnalyticsCall[] }).__analyticsLog ?? []);

/** Until the map draws its places and the routes' answer is kept: the start is over. */
async function startOver(page: Page): Promise<void> {
  await waitForMarkers(page);
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, storedCopies.routes.key);
}

function assertEachOnce(sent: Request[]): void {
  assert.deepEqual(
    sent.map((request) => request.url()).sort(),
    [...START_PATHS].sort(),
    "each of the start's requests leaves once",
  );
}

describe('the first view', () => {
  let sent: Request[] = [];
  let entry: { releasedBy: () => string | undefined } | undefined;

  journey(
    "sends each of the start's requests before the app runs, once, in the page's language, and the app takes their answers",
    async ({ page }) => {
      assert.equal(entry?.releasedBy(), 'page', "the start's requests left while the app was held");
      await startOver(page);
      assertEachOnce(sent);
      for (const request of sent) assert.equal(request.headers()['accept-language'], 'cs');
      // The page's header, tab bar and map sit where the app's come: nothing moves.
      await page.getByTestId('MapTab').waitFor();
      await page.waitForTimeout(1000);
      const shift = await page.evaluate(() => (window as { __layoutShift?: number }).__layoutShift);
      assert.equal(shift, 0, 'the start shifts no layout');
      await screenshot(page, 'first-view-czech-start');
    },
    {
      prepare: async (context) => {
        await speakCzech(context);
        await recordLayoutShift(context);
        sent = recordStartRequests(context);
        entry = await holdAppEntry(context, allStartRequestsSent(context));
      },
    },
  );

  let tapped: Promise<{ pin: MapPin; held: boolean }> | undefined;

  journey(
    'a pin tapped before the app runs opens its callout, and the app carries it on',
    async ({ page }) => {
      const { pin, held } = await (tapped as NonNullable<typeof tapped>);
      assert.ok(held, 'the pin was tapped while the app was held back');
      await page.getByTestId('MapTab').waitFor();
      const callout = page.getByTestId(`callout-${pin.key}`);
      await callout.waitFor();
      const placeId = Number(pin.key.slice(PINS.length));
      await page.waitForFunction(
        (id) =>
          (
            (globalThis as { __analyticsLog?: { name: string; params: { placeId?: number } }[] })
              .__analyticsLog ?? []
          ).some((call) => call.name === 'map_marker_press' && call.params?.placeId === id),
        placeId,
      );
      await screenshot(page, 'first-view-callout-after-app');
      // The callout is the app's now: it opens the place.
      await callout.click();
      await page.getByTestId('PlaceScreen').waitFor();
      assert.ok(
        (await analyticsLog(page)).some((call) => call.name === 'map_marker_callout_press'),
      );
    },
    {
      prepare: async (context) => {
        tapped = tapBeforeTheApp(context, PINS);
      },
    },
  );

  journey(
    'a cluster tapped before the app runs is zoomed into once the app is there',
    async ({ page }) => {
      const { pin, held } = await (tapped as NonNullable<typeof tapped>);
      assert.ok(held, 'the cluster was tapped while the app was held back');
      await page.getByTestId('MapTab').waitFor();
      await waitForMarkerGone(page, pin.key);
      await screenshot(page, 'first-view-cluster-after-app');
    },
    {
      prepare: async (context) => {
        tapped = tapBeforeTheApp(context, CLUSTERS);
      },
    },
  );

  journey('a signed-in start carries the token from its first request on', async ({ page }) => {
    await signIn(page);
    const token = await page.evaluate((key) => localStorage.getItem(key), authTokenStorageKey);
    assert.ok(token, 'the sign-in kept its token');
    const afterReload = recordStartRequests(page.context());
    await page.reload();
    await startOver(page);
    assertEachOnce(afterReload);
    for (const request of afterReload) {
      assert.equal(request.headers().authorization, `Token ${token}`);
    }
  });
});

/*
 * Loads malformed addresses one after another in the same page and judges each by the screen that
 * comes into view and the page errors it adds. A request listener runs through the whole loop and
 * gathers API paths that look wrong. Rows are compared once at the end, so a failing link does not
 * hide the ones after it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { fullRun, reportFigure } from '../demo-platform/src/testing/figures';
import { baseUrl, journey, screenshot } from './harness';

// Crafted deep links typed into the address bar: each opens a screen of the app or the tabs,
// never a page error, and every request it causes stays on its endpoint.

const tricks = [
  '../',
  '..%2F',
  '%2e%2e',
  '%2e%2e%2fauth%2fme',
  '..%252F..%252Fauth',
  '5?next=/activate/T/U',
  '5#/activate/T/U',
  '?',
  '#',
  '',
  '9'.repeat(400),
  'x'.repeat(4000),
  '%F0%9F%99%82',
  'Ünïcødé',
  '%D9%A5',
  '5%00',
  '-1',
  '1e3',
  '5/6/7',
];

const links = [
  ...tricks.map((trick) => `/places/${trick}`),
  ...tricks.map((trick) => `/routes/${trick}`),
  ...tricks.map((trick) => `/activate/${trick}/${trick}`),
  '/activate//',
  '/activate/only-a-token',
];
/**
 * Outside a full run every fourth link is taken, starting with the first: 15 of the 59.
 */
const tried = fullRun ? links : links.filter((_, index) => index % 4 === 0);

const SCREENS = [
  'PlaceScreen',
  'RouteScreen',
  'ActivateUserAccountScreen',
  'MapTab',
  'MapFeedTab',
  'ListTab',
  'SearchTab',
  'AboutTab',
];

/** The one screen of the app in view, or null when none shows. */
async function screenShown(page: Page): Promise<string | null> {
  const selector = SCREENS.map((name) => `[data-testid="${name}"]`).join(', ');
  try {
    await page.locator(selector).locator('visible=true').first().waitFor({ timeout: 15_000 });
  } catch {
    // A timeout becomes a verdict of its own, and the loop goes on.
    return null;
  }
  return page.locator(selector).locator('visible=true').first().getAttribute('data-testid');
}

/** An identifier segment of a detail path: a whole number, nothing else. */
const ENDPOINT_IDS = /\/api\/v1\/maps\/\d+\/(?:public-pois|pois|routes)\/([^/]*)\//;

describe('deep links', () => {
  journey(
    'a crafted link opens a screen or the tabs and keeps every request on its endpoint',
    async ({ page, errors }) => {
      const offEndpoint: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (!pathname.startsWith('/api/v1/')) return;
        const match = ENDPOINT_IDS.exec(pathname);
        // /api/v1/maps/10/routes/501/ captures 501 and passes; 1e3 in its place would be recorded.
        if (match && !/^\d+$/.test(match[1])) offEndpoint.push(pathname);
        if (/\/\.\.?\//.test(pathname) || /%2e/i.test(pathname)) offEndpoint.push(pathname);
      });
      const rows: [string, string][] = [];
      for (const link of tried) {
        // The errors add up over the whole journey, so the slice from this count on holds what
        // this link added.
        const errorsBefore = errors.length;
        await page.goto(`${baseUrl}${link}`, { waitUntil: 'load' });
        const screen = await screenShown(page);
        const failed = errors.slice(errorsBefore);
        const verdict =
          screen === null ? 'no screen' : failed.length > 0 ? failed.join('; ') : 'held';
        if (verdict !== 'held') await screenshot(page, `deep-link-${rows.length}`);
        rows.push([link.slice(0, 60), verdict]);
      }
      const held = rows.filter(([, verdict]) => verdict === 'held').length;
      // Reported before the assertion, so a failing run gives its figures too.
      reportFigure('deep links in Chromium', {
        tried: rows.length,
        held,
        offEndpointRequests: offEndpoint.length,
      });
      assert.deepEqual(
        { rows, offEndpoint },
        { rows: tried.map((link) => [link.slice(0, 60), 'held']), offEndpoint: [] },
      );
    },
  );
});

// The web map's markers in the browser, shared by the journeys that read or press them.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

export const CLUSTERS = '.leaflet-marker-icon[data-testid^="c"]';
export const PINS = '.leaflet-marker-icon[data-testid^="p"]';

/** The keys of the markers the selector finds ("c…" for a cluster, "p<place id>" for a pin). */
export async function markerKeys(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

/** Clicks the first marker of the selector that nothing else covers; returns its key. */
export async function clickUncoveredMarker(page: Page, selector: string): Promise<string> {
  for (const key of await markerKeys(page, selector)) {
    try {
      await page.getByTestId(key).click({ timeout: 1500 });
      return key;
    } catch {
      // Another marker lies over this one; try the next.
    }
  }
  throw new Error(`no marker of ${selector} could be clicked`);
}

/** Opens clusters until the map shows a single pin, then clicks one; returns its key. */
export async function clickPinThroughClusters(page: Page): Promise<string> {
  await page.waitForSelector(CLUSTERS, { timeout: 30_000 });
  for (let clicks = 0; clicks < 8 && (await page.locator(PINS).count()) < 1; clicks += 1) {
    const key = await clickUncoveredMarker(page, CLUSTERS);
    await page.waitForFunction(
      (clicked) => !document.querySelector(`[data-testid="${clicked}"]`),
      key,
      { timeout: 10_000 },
    );
  }
  return clickUncoveredMarker(page, PINS);
}

/** The places the map draws: cluster counts plus single pins. */
export async function drawnPlaces(page: Page): Promise<number> {
  const counts = await page
    .locator(CLUSTERS)
    .evaluateAll((nodes) => nodes.map((node) => Number(node.textContent)));
  return counts.reduce((sum, count) => sum + count, 0) + (await page.locator(PINS).count());
}

/** Waits until the map draws that many places, then asserts it. */
export async function waitForDrawnPlaces(page: Page, expected: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  let drawn = await drawnPlaces(page);
  while (drawn !== expected && Date.now() < deadline) {
    await page.waitForTimeout(200);
    drawn = await drawnPlaces(page);
  }
  assert.equal(drawn, expected, 'places drawn on the map');
}

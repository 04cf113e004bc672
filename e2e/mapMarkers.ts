// Counting what the web map draws, for the journeys that change the places shown.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

const CLUSTERS = '.leaflet-marker-icon[data-testid^="c"]';
const PINS = '.leaflet-marker-icon[data-testid^="p"]';

/** The visible element of a test id (screens beneath a modal keep hidden copies). */
export const visible = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).locator('visible=true');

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

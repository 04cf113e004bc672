// The map's markers in the browser, shared by the map and detail journeys.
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

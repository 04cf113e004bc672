// The web map's markers in the browser, shared by the journeys that read or press them. The
// pins are drawn on a canvas: they are found through the map layer's `window.__mapPins()` (each
// drawn pin's key and the page point where a tap lands on it) or through the marker list.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** Which markers: "c" clusters, "p" place pins. */
export type MarkerKind = 'c' | 'p';
export const CLUSTERS: MarkerKind = 'c';
export const PINS: MarkerKind = 'p';
const BOTH: readonly MarkerKind[] = [CLUSTERS, PINS];

/** A pin as the map layer reports it. */
export type MapPin = { key: string; x: number; y: number; places: number; covered: boolean };

/** The rows of the accessible marker list, each carrying its pin's key as its test id. */
export const MARKER_ROWS =
  '[data-testid="markerList"] li [data-testid], [data-testid="markerList"] li[data-testid]';

/** Every pin the map draws in view. */
export async function mapPins(page: Page): Promise<MapPin[]> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __mapPins?: () => MapPin[] }).__mapPins;
    return typeof hook === 'function' ? hook() : [];
  });
}

const ofKind = (pins: MapPin[], kinds: readonly MarkerKind[]) =>
  pins.filter((pin) => kinds.some((kind) => pin.key.startsWith(kind)));

/** The keys of the markers of the kind ("c…" for a cluster, "p<place id>" for a pin). */
export async function markerKeys(page: Page, kind: MarkerKind): Promise<string[]> {
  return ofKind(await mapPins(page), [kind]).map((pin) => pin.key);
}

export async function markerCount(page: Page, kind: MarkerKind): Promise<number> {
  return (await markerKeys(page, kind)).length;
}

/** Waits until the map draws a marker of one of the kinds (either kind by default). */
export async function waitForMarkers(
  page: Page,
  kinds: readonly MarkerKind[] = BOTH,
  timeout = 30_000,
): Promise<void> {
  await page.waitForFunction(
    (prefixes) => {
      const hook = (window as unknown as { __mapPins?: () => { key: string }[] }).__mapPins;
      if (typeof hook !== 'function') return false;
      return hook().some((pin) => prefixes.some((prefix) => pin.key.startsWith(prefix)));
    },
    [...kinds],
    { timeout, polling: 100 },
  );
}

/** Waits until the map no longer draws the marker (a cluster that was opened). */
export async function waitForMarkerGone(page: Page, key: string, timeout = 10_000) {
  await page.waitForFunction(
    (gone) => {
      const hook = (window as unknown as { __mapPins?: () => { key: string }[] }).__mapPins;
      return typeof hook === 'function' && !hook().some((pin) => pin.key === gone);
    },
    key,
    { timeout, polling: 100 },
  );
}

/** Taps the canvas where the marker is; fails when the map does not draw it uncovered. */
export async function clickMarker(page: Page, key: string): Promise<void> {
  const pin = (await mapPins(page)).find((each) => each.key === key);
  assert.ok(pin, `the map draws no ${key}`);
  assert.ok(!pin.covered, `${key} is covered by other markers`);
  await page.mouse.click(pin.x, pin.y);
}

/** Clicks the first marker of the kind that nothing else covers; returns its key. */
export async function clickUncoveredMarker(page: Page, kind: MarkerKind): Promise<string> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    // Pins are covered while a zoom moves them; they take taps again when it ends.
    const pin = ofKind(await mapPins(page), [kind]).find((each) => !each.covered);
    if (pin) {
      await page.mouse.click(pin.x, pin.y);
      return pin.key;
    }
    if (Date.now() > deadline) throw new Error(`no marker of kind ${kind} could be clicked`);
    await page.waitForTimeout(100);
  }
}

/** Opens clusters until the map shows a single pin, then clicks one; returns its key. */
export async function clickPinThroughClusters(page: Page): Promise<string> {
  await waitForMarkers(page, [CLUSTERS]);
  for (let clicks = 0; clicks < 8 && (await markerCount(page, PINS)) < 1; clicks += 1) {
    const key = await clickUncoveredMarker(page, CLUSTERS);
    await waitForMarkerGone(page, key);
  }
  return clickUncoveredMarker(page, PINS);
}

/** The places the map draws: cluster counts plus single pins. */
export async function drawnPlaces(page: Page): Promise<number> {
  return (await mapPins(page)).reduce((sum, pin) => sum + pin.places, 0);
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

// One cold visit of a page in headless Chromium under CPU throttling: when its first marker (or,
// for a page without markers, its first paint) showed, and which files it had asked for by then.
import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/harness';

export const CPU_THROTTLING = 4;
const MARKERS = '.leaflet-marker-icon[data-testid^="p"], .leaflet-marker-icon[data-testid^="c"]';

// Runs in the page before its own scripts: notes the time of the first marker and the
// resources fetched until then. DOM markers are seen as they are inserted; pins drawn on a
// canvas are seen by the mark their layer sets when it draws its first pin.
const WATCH_MARKERS = `
(() => {
  const seen = (at) => {
    if (window.__firstMarker) return;
    window.__firstMarker = {
      at,
      resources: performance.getEntriesByType('resource').map((entry) => entry.name),
    };
  };
  new MutationObserver(() => {
    if (document.querySelector(${JSON.stringify(MARKERS)})) seen(performance.now());
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'map-first-pin') seen(entry.startTime);
  }).observe({ type: 'mark', buffered: true });
})();
`;

export type PageStart = { ms: number; resources: string[] };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium() ?? '/usr/bin/chromium';
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** `until` is the first marker of the map, or the first contentful paint of a plain page. */
export async function measureStart(
  browser: Browser,
  url: string,
  until: 'marker' | 'paint',
): Promise<PageStart> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    // tsx wraps functions in `__name(...)`; the page gets a stand-in (as in the journeys).
    await context.addInitScript({
      content: 'globalThis.__name = globalThis.__name || ((target) => target);',
    });
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_MARKERS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(url, { waitUntil: 'load' });
    if (until === 'marker') {
      const handle = await page.waitForFunction(
        () => (window as unknown as { __firstMarker?: PageStart & { at: number } }).__firstMarker,
        undefined,
        { timeout: 180_000, polling: 100 },
      );
      const { at, resources } = (await handle.jsonValue()) as { at: number; resources: string[] };
      return { ms: at, resources };
    }
    const handle = await page.waitForFunction(
      () => {
        const paint = performance
          .getEntriesByType('paint')
          .find((entry) => entry.name === 'first-contentful-paint');
        return paint
          ? {
              at: paint.startTime,
              resources: performance.getEntriesByType('resource').map((entry) => entry.name),
            }
          : null;
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const { at, resources } = (await handle.jsonValue()) as { at: number; resources: string[] };
    return { ms: at, resources };
  } finally {
    await context.close();
  }
}

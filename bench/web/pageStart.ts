// One cold visit of a page in headless Chromium under CPU throttling: when its first pin showed
// (or, for a page without markers, its first paint), which files it had asked for by then, and
// when the app first handled a tap on the map.
import { type Browser, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/harness';

export const CPU_THROTTLING = 4;
const MARKERS = '.leaflet-marker-icon[data-testid^="p"], .leaflet-marker-icon[data-testid^="c"]';

// Runs in the page before its own scripts: notes the time of the first pin a person can see and
// the resources fetched until then. A DOM marker counts once it is in view and not hidden (its
// pane stays hidden until the pin fonts are there); pins drawn on a canvas count by the mark
// their layer sets once it has painted a pin.
const WATCH_MARKERS = `
(() => {
  const seen = (at) => {
    if (window.__firstMarker) return;
    window.__firstMarker = {
      at,
      resources: performance.getEntriesByType('resource').map((entry) => entry.name),
    };
  };
  const shows = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth &&
      getComputedStyle(element).visibility !== 'hidden';
  };
  const watcher = new MutationObserver(() => {
    if (window.__firstMarker) return watcher.disconnect();
    for (const marker of document.querySelectorAll(${JSON.stringify(MARKERS)}))
      if (shows(marker)) return seen(performance.now());
  });
  watcher.observe(document, {
    childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'],
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'map-first-pin') seen(entry.startTime);
  }).observe({ type: 'mark', buffered: true });
})();
`;

export type PageStart = {
  ms: number;
  resources: string[];
  /** When the app first handled a tap on a pin or cluster; only for `until: 'marker'`. */
  readyMs?: number;
};

type TapTarget = { key: string; x: number; y: number };

/**
 * Runs in the page: picks an uncovered pin (a place before a cluster) from `window.__mapPins()`
 * and watches for the answer only the app gives to a tap on it: the place's callout, or the
 * zoom towards the cluster's places. A first view that draws the map before the app only keeps
 * such a tap; the answer comes once the app has it.
 */
function armTap(): TapTarget | null {
  type Pin = TapTarget & { covered: boolean };
  type Watched = Window & { __mapPins?: () => Pin[]; __appReady?: number };
  const page = window as Watched;
  const pins = (page.__mapPins?.() ?? []).filter(
    (pin) => !pin.covered && pin.x > 0 && pin.y > 0 && pin.x < innerWidth && pin.y < innerHeight,
  );
  const target = pins.find((pin) => pin.key.startsWith('p')) ?? pins[0];
  if (!target || page.__appReady !== undefined) return null;
  const answered = () => {
    if (target.key.startsWith('p'))
      return document.querySelector(`[data-testid="callout-${target.key}"]`) !== null;
    if (document.querySelector('.leaflet-zoom-anim')) return true;
    return !(page.__mapPins?.() ?? []).some((pin) => pin.key === target.key);
  };
  const done = () => {
    if (page.__appReady === undefined && answered()) page.__appReady = performance.now();
    return page.__appReady !== undefined;
  };
  const watcher = new MutationObserver(() => {
    if (done()) watcher.disconnect();
  });
  watcher.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'data-testid'],
  });
  // A cluster is gone from the pins without a change of the page's elements.
  const poll = () => {
    if (done()) watcher.disconnect();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  return { key: target.key, x: target.x, y: target.y };
}

/** Taps a pin, again every half second, until the app answers a tap; gives the page's time then. */
async function appReady(page: Page): Promise<number> {
  const deadline = Date.now() + 180_000;
  let armed: TapTarget | null = null;
  while (Date.now() < deadline) {
    armed ??= await page.evaluate(armTap);
    if (armed) await page.mouse.click(armed.x, armed.y);
    const ready = await page
      .waitForFunction(() => (window as { __appReady?: number }).__appReady, undefined, {
        timeout: 500,
        polling: 'raf',
      })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => null);
    if (ready !== null) return ready;
  }
  throw new Error('the app answered no tap on the map');
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium() ?? '/usr/bin/chromium';
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** `until` is the first pin of the map, or the first contentful paint of a plain page. */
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
    // Not 'load': a first view may draw its pins before the page's later scripts have loaded.
    await page.goto(url, { waitUntil: 'commit' });
    if (until === 'marker') {
      const handle = await page.waitForFunction(
        () => (window as unknown as { __firstMarker?: PageStart & { at: number } }).__firstMarker,
        undefined,
        { timeout: 180_000, polling: 100 },
      );
      const { at, resources } = (await handle.jsonValue()) as { at: number; resources: string[] };
      return { ms: at, resources, readyMs: await appReady(page) };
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

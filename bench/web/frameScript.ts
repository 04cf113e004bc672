// The fixed pan and zoom script of the frame bench, played with the mouse on a page whose
// Leaflet map is window.__benchMap: pans, zoom-ins through the cluster nearest the centre,
// zoom-outs with the wheel and a fling, 40 steps in all.
import type { Page } from 'playwright-core';

type Step =
  | { kind: 'pan'; dx: number; dy: number }
  | { kind: 'fling'; dx: number; dy: number }
  | { kind: 'zoomIn' }
  | { kind: 'zoomOut' };

const ROUND: Step[] = [
  { kind: 'pan', dx: -140, dy: 60 },
  { kind: 'zoomIn' },
  { kind: 'pan', dx: 120, dy: -90 },
  { kind: 'zoomIn' },
  { kind: 'fling', dx: -220, dy: -120 },
  { kind: 'zoomOut' },
  { kind: 'pan', dx: 90, dy: 150 },
  { kind: 'zoomOut' },
];

/** Five rounds, each turned a quarter, so the map ends up near where it began. */
export const FRAME_SCRIPT: Step[] = Array.from({ length: 5 }, (_, round) =>
  ROUND.map((step): Step => {
    if (step.kind !== 'pan' && step.kind !== 'fling') return step;
    const turns = round % 4;
    let { dx, dy } = step;
    for (let turn = 0; turn < turns; turn += 1) [dx, dy] = [-dy, dx];
    return { ...step, dx, dy };
  }),
).flat();

/** Time for an animation, its inertia and the markers after it to settle. */
const STEP_PAUSE_MS = 700;

type Box = { x: number; y: number; width: number; height: number };

export async function mapBox(page: Page): Promise<Box> {
  return page.evaluate(() => {
    const rect = (window as unknown as { __benchMap: { getContainer(): HTMLElement } }).__benchMap
      .getContainer()
      .getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
}

async function drag(page: Page, box: Box, dx: number, dy: number, moves: number, pauseMs: number) {
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2 - dy / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let move = 1; move <= moves; move += 1) {
    await page.mouse.move(x + (dx * move) / moves, y + (dy * move) / moves);
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
  }
  await page.mouse.up();
}

/**
 * The clusters a page shows, in page pixels: through the map layer's own hook where the page has
 * one (pins on a canvas), else from its DOM markers.
 */
export const CLUSTER_POINTS = `(() => {
  if (typeof window.__mapPins === 'function') {
    return window.__mapPins().filter((pin) => pin.key.startsWith('c'));
  }
  return [...document.querySelectorAll('.leaflet-marker-icon[data-testid^="c"]')].map((element) => {
    const rect = element.getBoundingClientRect();
    return { key: element.getAttribute('data-testid'), x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  });
})()`;

/** The middle of the cluster nearest the map's centre, in page pixels. */
async function nearestCluster(page: Page, box: Box): Promise<{ x: number; y: number } | null> {
  const points = await page.evaluate<{ x: number; y: number }[]>(CLUSTER_POINTS);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  let best: { x: number; y: number; distance: number } | null = null;
  for (const { x, y } of points) {
    if (x < box.x + 20 || x > box.x + box.width - 20) continue;
    if (y < box.y + 20 || y > box.y + box.height - 20) continue;
    const distance = Math.hypot(x - cx, y - cy);
    if (!best || distance < best.distance) best = { x, y, distance };
  }
  return best && { x: best.x, y: best.y };
}

async function play(page: Page, box: Box, step: Step): Promise<void> {
  switch (step.kind) {
    case 'pan':
      return drag(page, box, step.dx, step.dy, 12, 16);
    case 'fling':
      return drag(page, box, step.dx, step.dy, 4, 0);
    case 'zoomIn': {
      const target = await nearestCluster(page, box);
      if (target) return page.mouse.click(target.x, target.y);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      return page.mouse.wheel(0, -120);
    }
    case 'zoomOut':
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      return page.mouse.wheel(0, 120);
  }
}

export async function playFrameScript(page: Page): Promise<void> {
  const box = await mapBox(page);
  for (const step of FRAME_SCRIPT) {
    await play(page, box, step);
    await page.waitForTimeout(STEP_PAUSE_MS);
  }
}

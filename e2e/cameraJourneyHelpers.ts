// Shared by the journeys that check where the map ends up: the user's position in the browser,
// the page's language and the view of the map once it has settled.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { speakCzech } from './harness';
import { placeUserAt } from './listsJourneyHelpers';
import { type MapCamera, readMapCamera } from './mapCamera';

type PositionOptions = {
  /** Position requests go unanswered until `releasePositions` (a slow first fix). */
  hold?: boolean;
  czech?: boolean;
};

/**
 * The user on the square of Tamsvik, with the position granted. The page counts the position
 * requests and their answers, so that a journey can wait until every one has been answered.
 */
export function withPosition({ hold = false, czech = false }: PositionOptions = {}) {
  return async (context: BrowserContext): Promise<void> => {
    await placeUserAt(context);
    if (czech) await speakCzech(context);
    await context.addInitScript((holding: boolean) => {
      const page = window as unknown as {
        __positions: { asked: number; answered: number };
        __releasePositions: () => void;
      };
      const geolocation = navigator.geolocation;
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      const held: (() => void)[] = [];
      page.__positions = { asked: 0, answered: 0 };
      page.__releasePositions = () => {
        holding = false;
        for (const answer of held.splice(0)) answer();
      };
      geolocation.getCurrentPosition = (success, failure, options) => {
        page.__positions.asked += 1;
        const answer = () =>
          ask(
            (position) => {
              page.__positions.answered += 1;
              success(position);
            },
            (error) => {
              page.__positions.answered += 1;
              failure?.(error);
            },
            options,
          );
        if (holding) held.push(answer);
        else answer();
      };
    }, hold);
  };
}

export async function releasePositions(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __releasePositions: () => void }).__releasePositions(),
  );
}

/** Every position request so far has been answered. */
async function positionsAnswered(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const { asked, answered } = (
        window as unknown as { __positions: { asked: number; answered: number } }
      ).__positions;
      return asked === answered;
    },
    undefined,
    { timeout: 20_000 },
  );
}

const sameView = (a: MapCamera, b: MapCamera) =>
  a.laidOut === b.laidOut &&
  Math.abs(a.latitude - b.latitude) < 1e-9 &&
  Math.abs(a.longitude - b.longitude) < 1e-9 &&
  Math.abs(a.zoom - b.zoom) < 1e-9;

/**
 * The map's view once it is at rest: `shows` holds, every position request has been answered,
 * the tiles of the view have loaded, and two frames later it is still the same view.
 */
export async function settledCamera(
  page: Page,
  shows: (camera: MapCamera) => boolean,
  what: string,
): Promise<MapCamera> {
  const deadline = Date.now() + 20_000;
  let last: MapCamera | null = null;
  for (;;) {
    await positionsAnswered(page);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('.leaflet-container img.leaflet-tile')]
          .filter((tile) => tile.getBoundingClientRect().width > 0)
          .every((tile) => tile.complete),
      undefined,
      { timeout: 20_000 },
    );
    last = await readMapCamera(page);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const again = await readMapCamera(page);
    if (last && again && sameView(last, again) && shows(again)) return again;
    if (Date.now() > deadline) break;
    await page.waitForTimeout(100);
  }
  assert.fail(`the map does not show ${what}: ${JSON.stringify(last)}`);
}

/** Centred on the point at zoom 16 of the map store (a longitude span of 360 / 2^17). */
export function centredAtZoom16(point: { latitude: number; longitude: number }) {
  const span = 360 / 2 ** 17;
  return (camera: MapCamera) =>
    camera.laidOut === 1 &&
    Math.abs(camera.latitude - point.latitude) < 1e-4 &&
    Math.abs(camera.longitude - point.longitude) < 1e-4 &&
    Math.abs(camera.longitudeDelta / span - 1) < 0.02;
}

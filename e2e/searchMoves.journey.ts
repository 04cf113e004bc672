/*
 * Checks that choosing a city in the search moves the map to it, and that the search tab reports
 * an empty result and takes the focus again on return. Instead of trusting that a move took place,
 * the journeys work out where the city's corners fall on the settled map, then look at the marker
 * and its callout. The first journey holds back the user's position until after the choice, so
 * that two moves compete.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { releasePositions, settledCamera, withPosition } from './cameraJourneyHelpers';
import { journey, screenshot, visible } from './harness';
import { type MapCamera, pointOnMap } from './mapCamera';

/**
 * The corners of the area that the map has to fit; `fitsBerlin` turns them into pixels.
 */
const BERLIN = {
  id: 'searchResult-city-2950159',
  viewport: {
    northeast: { lat: 52.7457, lng: 13.7743 },
    southwest: { lat: 52.30304, lng: 13.04676 },
  },
};

/** Opens the search tab from the tab bar; its field takes the focus. */
async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('tab-SearchTab').click();
  // Typing with `page.keyboard` goes to whichever element has the focus, so callers may start only
  // once the field has it.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'searchInput',
    undefined,
    { timeout: 5000 },
  );
}

async function chooseBerlin(page: Page): Promise<void> {
  await page.getByTestId('tab-SearchTab').click();
  // Typed key by key with a short pause, so the field goes through each partial text as it does
  // with a user.
  await page.getByTestId('searchInput').pressSequentially('Berlin', { delay: 30 });
  await page.getByTestId(BERLIN.id).click();
  await visible(page, 'MapTab').waitFor();
  await page.getByTestId('search-marker').waitFor({ timeout: 10_000 });
}

/** The whole area inside the map, clear of its edges, and filling it in one direction. */
function fitsBerlin(camera: MapCamera): boolean {
  const { northeast, southwest } = BERLIN.viewport;
  const ne = pointOnMap(camera, northeast.lat, northeast.lng);
  const sw = pointOnMap(camera, southwest.lat, southwest.lng);
  // Pixels grow downwards, so the north-east corner gives the top and right edges and the
  // south-west one the bottom and left. At least 15 pixels must stay free at the sides and 60
  // above and below.
  const inside =
    sw.x >= 15 && ne.x <= camera.width - 15 && ne.y >= 60 && sw.y <= camera.height - 60;
  // Keeps a map zoomed far out from passing. The larger share counts: on a map of 400 by 800, an
  // area of 320 by 300 gives 0.8 and 0.375, and 0.8 is above 0.75.
  const filled = Math.max((ne.x - sw.x) / camera.width, (sw.y - ne.y) / camera.height) > 0.75;
  return camera.laidOut === 1 && inside && filled;
}

/** The search marker lies inside the map, above the tab bar, and its callout names the place. */
async function markerInSight(page: Page): Promise<void> {
  const callout = page.locator('.leaflet-popup').filter({ hasText: 'Berlin, Germany' });
  await callout.waitFor({ timeout: 5000 });
  // The callout fades in.
  await callout.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        // Looks again on each animation frame until the computed opacity, which is a string, is
        // exactly '1'.
        const check = () =>
          getComputedStyle(element).opacity === '1' ? resolve() : requestAnimationFrame(check);
        check();
      }),
  );
  const marker = await page.getByTestId('search-marker').boundingBox();
  const map = await page.locator('.leaflet-container').boundingBox();
  const tabBar = await page.getByTestId('tab-MapTab').boundingBox();
  assert.ok(marker && map && tabBar);
  assert.ok(marker.y >= map.y && marker.y + marker.height <= map.y + map.height, 'in the map');
  // The map may reach behind the tab bar, so lying inside the map does not yet prove that the
  // marker can be seen.
  assert.ok(marker.y + marker.height <= tabBar.y, 'above the tab bar');
}

describe('a geographic name chosen in the search moves the map there', () => {
  journey(
    'the first choice right after start, with the position found only after it',
    async ({ page }) => {
      await page.getByTestId('MapTab').waitFor();
      // The choice has to come before the position is released; the other way round, the map's own
      // first move would be over and nothing would compete with the search.
      await chooseBerlin(page);
      // The map's first move to the user's position lands now, and must give way.
      await releasePositions(page);
      await settledCamera(page, fitsBerlin, 'Berlin fitted');
      await markerInSight(page);
      await screenshot(page, 'search-moves-first-choice');
    },
    { prepare: withPosition({ hold: true }) },
  );

  journey(
    'the first choice after opening at the lists (Czech)',
    async ({ page }) => {
      await page.getByTestId('ListTab').waitFor();
      // Here the app opens on the lists, so the choice is made before the map tab has been
      // visited.
      await chooseBerlin(page);
      await settledCamera(page, fitsBerlin, 'Berlin fitted');
      await markerInSight(page);
      await screenshot(page, 'search-moves-from-list-cs');
    },
    { path: '/ListTab', prepare: withPosition({ czech: true }) },
  );
});

describe('the search tab', () => {
  for (const [language, czech, text] of [
    ['English', false, 'Nothing found'],
    ['Czech', true, 'Nic nenalezeno'],
  ] as const) {
    journey(
      `says when a text finds nothing (${language})`,
      async ({ page }) => {
        await page.getByTestId('MapTab').waitFor();
        await openSearch(page);
        await page.keyboard.type('Qwxzqj', { delay: 30 });
        await page.getByTestId('searchNothingFound').getByText(text, { exact: true }).waitFor();
        await screenshot(page, `search-nothing-found-${czech ? 'cs' : 'en'}`);
        // Back from another tab, the field has the focus again.
        await page.getByTestId('tab-MapTab').click();
        await visible(page, 'MapTab').waitFor();
        await openSearch(page);
        // Selects the old text so that typing replaces it; without this the field could hold
        // "QwxzqjBerlin" and find nothing again.
        await page.keyboard.press('Control+A');
        await page.keyboard.type('Berlin', { delay: 30 });
        await page.getByTestId(BERLIN.id).waitFor();
        // Asked only after the city's row has appeared, since the count does not wait and the old
        // message could still be on the screen before that.
        assert.equal(await page.getByTestId('searchNothingFound').count(), 0);
      },
      { prepare: withPosition({ czech }) },
    );
  }
});

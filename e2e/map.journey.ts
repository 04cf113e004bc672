/*
 * Checks the map tab in the browser: clusters, zooming down to pins, callouts, the map-type sheet
 * and the recovery from a failed load. Expected names and ids are fetched from the same server
 * that the page uses, and marker keys tie what is drawn to those ids. The zoom is judged from the
 * addresses of requested tiles, so the helpers wait for markers and for a quiet network before
 * they compare anything.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { storedCopies } from '../app/stores/storedCopies';
import { baseUrl, journey, screenshot } from './harness';
import {
  clickUncoveredMarker,
  CLUSTERS,
  mapPins,
  markerCount,
  markerKeys,
  PINS,
  waitForMarkerGone,
  waitForMarkers,
} from './mapMarkers';
import { untilSettled } from './positionJourneyHelpers';

type SeededPlace = {
  properties: { id: number; name: string; category_name?: { en?: string } };
};

/** The seeded places by id, as the demo platform serves them. */
async function seededPlaces(): Promise<Map<number, SeededPlace>> {
  const answer = (await (await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/`)).json()) as {
    features: SeededPlace[];
  };
  return new Map(answer.features.map((place) => [place.properties.id, place]));
}

/** The highest zoom level of the tiles the page has asked for so far. */
function tileZoomTracker(page: Page): () => number {
  // Below any real zoom, so the first tile seen raises it. A request for /tiles/basic/12/ gives
  // 12, and a later one at a lower zoom leaves the result alone. Requests made before the tracker
  // was attached are not counted.
  let highest = -1;
  page.on('request', (request) => {
    const match = /\/tiles\/[a-z]+\/(\d+)\//.exec(request.url());
    if (match) highest = Math.max(highest, Number(match[1]));
  });
  return () => highest;
}

/** Clicks clusters until at least three pins show; each click zooms the tiles in. */
async function zoomUntilPins(page: Page): Promise<string[]> {
  const tileZoom = tileZoomTracker(page);
  await page.getByTestId('MapTab').waitFor();
  await waitForMarkers(page, [CLUSTERS]);
  await page.waitForLoadState('networkidle');
  // Gives up after six clicks, so the result can hold fewer than three pins and a caller that
  // needs three has to check.
  for (let clicks = 0; clicks < 6 && (await markerCount(page, PINS)) < 3; clicks += 1) {
    const zoomBefore = tileZoom();
    const key = await clickUncoveredMarker(page, CLUSTERS);
    // The clicked cluster has to disappear first, otherwise the next count could still read the
    // markers of the old view. The quiet network then ensures that the tiles of the new zoom have
    // been requested before the comparison.
    await waitForMarkerGone(page, key);
    await page.waitForLoadState('networkidle');
    assert.ok(tileZoom() > zoomBefore, `tiles stayed at zoom ${zoomBefore}`);
  }
  return markerKeys(page, PINS);
}

describe('map', () => {
  journey('shows the seeded places as clusters', async ({ page }) => {
    await page.getByTestId('MapTab').waitFor();
    await waitForMarkers(page, [CLUSTERS]);
    const keys = [...(await markerKeys(page, CLUSTERS)), ...(await markerKeys(page, PINS))];
    assert.ok(keys.length > 0);
    // One letter and digits: c for a cluster, p for a pin. Other journeys rely on this form when
    // they cut off the first character to get a place id.
    for (const key of keys) assert.match(key, /^[cp]\d+$/);
    // The counts the clusters are drawn with.
    const counts = (await mapPins(page))
      .filter((pin) => pin.key.startsWith(CLUSTERS))
      .map((pin) => pin.places);
    // A cluster of one place would have to be drawn as a pin instead.
    assert.ok(
      counts.every((count) => count >= 2),
      `cluster counts: ${counts.join(', ')}`,
    );
  });

  journey('a click on a cluster zooms into it until pins show', async ({ page }) => {
    const seeded = await seededPlaces();
    const pins = await zoomUntilPins(page);
    assert.ok(pins.length >= 3, `pins after zooming: ${pins.join(', ')}`);
    // Pins carry the place id after the letter, so p1009 must be found in the seed as 1009.
    for (const key of pins)
      assert.ok(seeded.has(Number(key.slice(1))), `${key} is not a seeded place`);
    await screenshot(page, 'map-zoomed');
  });

  journey('a click on a pin opens its callout with the name and the category', async ({ page }) => {
    const seeded = await seededPlaces();
    await zoomUntilPins(page);
    const key = await clickUncoveredMarker(page, PINS);
    const place = seeded.get(Number(key.slice(1)));
    assert.ok(place);
    const callout = page.getByTestId(`callout-${key}`);
    await callout.waitFor();
    const text = await callout.innerText();
    assert.ok(text.includes(`${place.properties.name} ↗`), text);
    assert.ok(text.includes(place.properties.category_name?.en ?? ''), text);
    // The callout fades in.
    await callout.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          // Looks again on each animation frame until the computed opacity is exactly 1, so that
          // the screenshot does not catch a half-transparent callout.
          const check = () =>
            getComputedStyle(element).opacity === '1' ? resolve() : requestAnimationFrame(check);
          check();
        }),
    );
    await screenshot(page, 'map-callout');
  });

  journey('the map-type sheet offers the map types and changes the tiles', async ({ page }) => {
    await page.getByTestId('MapTab').waitFor();
    await page.getByTestId('mapTypeButton').click();
    await page.getByText('Select a map type').waitFor();
    // The type shown is marked.
    for (const label of ['✓ Basic', 'Satellite', 'Hybrid', 'Relief', 'Cancel']) {
      // The exact match matters: "Satellite" does not match "✓ Satellite", so this also proves
      // that the other types are unmarked.
      await page.getByText(label, { exact: true }).waitFor();
    }
    // Set up before the click, because the first satellite tile may be requested at once.
    const satelliteTile = page.waitForRequest((request) =>
      request.url().includes('/tiles/satellite/'),
    );
    await page.getByText('Satellite', { exact: true }).click();
    assert.match((await satelliteTile).url(), /\/tiles\/satellite\/\d+\/\d+\/\d+\.png$/);
    await page.getByText('Select a map type').waitFor({ state: 'detached' });
    await page.getByTestId('mapTypeButton').click();
    await page.getByText('✓ Satellite', { exact: true }).waitFor();
    await page.getByText('Basic', { exact: true }).waitFor();
    await untilSettled(page, page.getByText('Cancel', { exact: true }));
    await screenshot(page, 'map-type-sheet-marked');
  });

  journey(
    'without the server or a readable stored copy the error box offers a retry that recovers',
    async ({ context, page }) => {
      await page.getByTestId('MapTab').waitFor();
      // Added after the first load, so it takes effect on the reload, where it puts unreadable
      // JSON under the places key before the app's scripts can read it.
      await context.addInitScript(
        (key) => localStorage.setItem(key, '{not json'),
        storedCopies.places.key,
      );
      // With the API cut off as well, the reloaded page has neither source of places left and has
      // to show the error box.
      await page.route('**/api/v1/**', (route) => route.abort());
      await page.reload();
      const errorBox = page.getByTestId('mapErrorBox');
      await errorBox.waitFor({ timeout: 30_000 });
      assert.ok((await errorBox.innerText()).includes('Failed to fetch places'));
      // The server has to be reachable again before the retry is clicked. No reload follows, so
      // the init script does not run again and the recovery comes from the retry itself.
      await page.unroute('**/api/v1/**');
      await errorBox.getByText('Try again').click();
      await errorBox.waitFor({ state: 'detached', timeout: 30_000 });
      await waitForMarkers(page);
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'map-recovered');
    },
    { expectedErrors: /Failed to load resource|net::ERR_FAILED/ },
  );
});

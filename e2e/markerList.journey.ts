import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, journey, screenshot } from './harness';
import { CLUSTERS, markerKeys, PINS } from './mapMarkers';

type SeededPlace = { properties: { id: number; name: string; category_name?: { en?: string } } };

async function seededPlaces(): Promise<Map<number, SeededPlace>> {
  const answer = (await (await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/`)).json()) as {
    features: SeededPlace[];
  };
  return new Map(answer.features.map((place) => [place.properties.id, place]));
}

const ROWS = '[data-testid^="markerRow-"]';

async function rowKeys(page: Page): Promise<string[]> {
  return page
    .locator(ROWS)
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('markerRow-', '')),
    );
}

async function mapKeys(page: Page): Promise<string[]> {
  return [...(await markerKeys(page, CLUSTERS)), ...(await markerKeys(page, PINS))];
}

/** Waits until the list holds exactly the markers on the map (it follows within half a second). */
async function listFollowsMap(page: Page): Promise<string[]> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    const [rows, markers] = [(await rowKeys(page)).sort(), (await mapKeys(page)).sort()];
    if (markers.length > 0 && rows.join() === markers.join()) return rows;
    if (Date.now() > deadline)
      assert.deepEqual(rows, markers, 'the list shows the markers in view');
    await page.waitForTimeout(100);
  }
}

/** A cluster whose marker nothing covers, zoomed into from the keyboard: focus and Enter. */
async function zoomIntoClusterByKeyboard(page: Page): Promise<void> {
  const [key] = await markerKeys(page, CLUSTERS);
  assert.ok(key, 'a cluster to zoom into');
  await page.getByTestId(key).focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    (pressed) => !document.querySelector(`[data-testid="${pressed}"]`),
    key,
    { timeout: 10_000 },
  );
  await page.waitForLoadState('networkidle');
}

describe('marker list', () => {
  journey(
    'markers read their names, and the list of markers in view follows the map',
    async ({ page }) => {
      const seeded = await seededPlaces();
      await page.getByTestId('MapTab').waitFor();
      await page.waitForSelector(CLUSTERS, { timeout: 30_000 });
      await page.waitForLoadState('networkidle');

      // A cluster reads its number of places, the same text its row gives.
      const [clusterKey] = await markerKeys(page, CLUSTERS);
      const cluster = page.getByTestId(clusterKey);
      const count = Number(await cluster.innerText());
      assert.equal(await cluster.getAttribute('aria-label'), `${count} places`);
      assert.equal(await cluster.getAttribute('role'), 'button');
      const firstRows = await listFollowsMap(page);
      assert.equal(
        await page.getByTestId(`markerRow-${clusterKey}`).innerText(),
        `${count} places`,
      );
      const inView = await page.getByTestId('markerListStatus').innerText();
      assert.match(inView, /^\d+ places$/);

      // Zooming in from the keyboard changes the markers, and the rows follow them. The first
      // view may show pins already: one cluster is zoomed into in any case.
      await zoomIntoClusterByKeyboard(page);
      for (let presses = 1; presses < 6 && (await page.locator(PINS).count()) < 2; presses += 1) {
        await zoomIntoClusterByKeyboard(page);
      }
      const zoomedRows = await listFollowsMap(page);
      assert.notDeepEqual(zoomedRows, firstRows);

      // A pin reads its place's name and category, as its row does.
      const [pinKey] = await markerKeys(page, PINS);
      const place = seeded.get(Number(pinKey.slice(1)));
      assert.ok(place, `${pinKey} is a seeded place`);
      const name = [place.properties.name, place.properties.category_name?.en]
        .filter(Boolean)
        .join(', ');
      assert.equal(await page.getByTestId(pinKey).getAttribute('aria-label'), name);
      const row = page.getByTestId(`markerRow-${pinKey}`);
      assert.equal(await row.innerText(), name);

      // The list shows itself while the keyboard is in it; its row opens the place.
      await row.focus();
      await screenshot(page, 'marker-list-focused');
      await page.keyboard.press('Enter');
      await page.getByTestId('PlaceScreen').getByText(place.properties.name).first().waitFor();
    },
  );

  journey(
    'a pin opens its callout from the keyboard, and the callout opens the place',
    async ({ page }) => {
      await page.getByTestId('MapTab').waitFor();
      await page.waitForSelector(CLUSTERS, { timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      for (let presses = 0; presses < 6 && (await page.locator(PINS).count()) < 1; presses += 1) {
        await zoomIntoClusterByKeyboard(page);
      }
      const [pinKey] = await markerKeys(page, PINS);
      await page.getByTestId(pinKey).focus();
      await page.keyboard.press('Enter');
      const callout = page.getByTestId(`callout-${pinKey}`);
      await callout.waitFor();
      await screenshot(page, 'marker-callout-keyboard');
      await page.keyboard.press('Enter');
      await page.getByTestId('PlaceScreen').waitFor();
    },
  );
});

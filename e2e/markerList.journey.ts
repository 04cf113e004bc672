import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, journey, screenshot } from './harness';
import {
  CLUSTERS,
  mapPins,
  MARKER_ROWS,
  markerCount,
  markerKeys,
  PINS,
  waitForMarkerGone,
  waitForMarkers,
} from './mapMarkers';

type SeededPlace = { properties: { id: number; name: string; category_name?: { en?: string } } };

async function seededPlaces(): Promise<Map<number, SeededPlace>> {
  const answer = (await (await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/`)).json()) as {
    features: SeededPlace[];
  };
  return new Map(answer.features.map((place) => [place.properties.id, place]));
}

/** The keys the list's rows carry. */
async function rowKeys(page: Page): Promise<string[]> {
  return page
    .locator(MARKER_ROWS)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

/** A marker's row in the list: it carries the marker's key. */
const rowOf = (page: Page, key: string) => page.getByTestId('markerList').getByTestId(key);

async function mapKeys(page: Page): Promise<string[]> {
  return [...(await markerKeys(page, CLUSTERS)), ...(await markerKeys(page, PINS))];
}

/** Waits until the list holds exactly the markers on the map (it follows within half a second). */
async function listFollowsMap(page: Page): Promise<string[]> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    // Both sides are sorted because only the set of keys matters, not the order of the rows. They
    // are read one after the other, so a map that changes in between gives a mismatch and another
    // round.
    const [rows, markers] = [(await rowKeys(page)).sort(), (await mapKeys(page)).sort()];
    // Demanding at least one marker keeps two empty lists, as before the map has drawn, from
    // passing as a match.
    if (markers.length > 0 && rows.join() === markers.join()) return rows;
    if (Date.now() > deadline)
      assert.deepEqual(rows, markers, 'the list shows the markers in view');
    await page.waitForTimeout(100);
  }
}

/** A cluster zoomed into from the keyboard: its row in the list, focus and Enter. */
async function zoomIntoClusterByKeyboard(page: Page): Promise<void> {
  await listFollowsMap(page);
  const [key] = await markerKeys(page, CLUSTERS);
  assert.ok(key, 'a cluster to zoom into');
  await rowOf(page, key).focus();
  await page.keyboard.press('Enter');
  await waitForMarkerGone(page, key);
  await page.waitForLoadState('networkidle');
}

describe('marker list', () => {
  journey(
    'markers read their names, and the list of markers in view follows the map',
    async ({ page }) => {
      const seeded = await seededPlaces();
      await page.getByTestId('MapTab').waitFor();
      await waitForMarkers(page, [CLUSTERS]);
      await page.waitForLoadState('networkidle');

      // The pins are drawn on a canvas that screen readers skip; a cluster's row reads its
      // number of places, the number the map draws.
      assert.equal(await page.locator('canvas[aria-hidden="true"]').count(), 1);
      const firstRows = await listFollowsMap(page);
      const [clusterKey] = await markerKeys(page, CLUSTERS);
      const count = (await mapPins(page)).find((pin) => pin.key === clusterKey)?.places;
      const clusterRow = rowOf(page, clusterKey);
      assert.equal(await clusterRow.innerText(), `${count} places`);
      assert.equal(await clusterRow.evaluate((node) => node.tagName), 'BUTTON');
      const inView = await page.getByTestId('markerListStatus').innerText();
      assert.match(inView, /^\d+ places$/);

      // Zooming in from the keyboard changes the markers, and the rows follow them. The first
      // view may show pins already: one cluster is zoomed into in any case.
      await zoomIntoClusterByKeyboard(page);
      for (let presses = 1; presses < 6 && (await markerCount(page, PINS)) < 2; presses += 1) {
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
      const row = rowOf(page, pinKey);
      assert.equal(await row.innerText(), name);

      // The list shows itself while the keyboard is in it, and the focused row's pin is ringed;
      // Enter taps the pin (its callout opens, focused), and Enter again opens the place.
      await row.focus();
      await screenshot(page, 'marker-list-focused');
      await page.keyboard.press('Enter');
      await page.getByTestId(`callout-${pinKey}`).waitFor();
      await page.keyboard.press('Enter');
      await page.getByTestId('PlaceScreen').getByText(place.properties.name).first().waitFor();
    },
  );

  journey(
    'a pin opens its callout from the keyboard, and the callout opens the place',
    async ({ page }) => {
      await page.getByTestId('MapTab').waitFor();
      await waitForMarkers(page, [CLUSTERS]);
      await page.waitForLoadState('networkidle');
      for (let presses = 0; presses < 6 && (await markerCount(page, PINS)) < 1; presses += 1) {
        await zoomIntoClusterByKeyboard(page);
      }
      await listFollowsMap(page);
      const [pinKey] = await markerKeys(page, PINS);
      await rowOf(page, pinKey).focus();
      await page.keyboard.press('Enter');
      const callout = page.getByTestId(`callout-${pinKey}`);
      await callout.waitFor();
      await screenshot(page, 'marker-callout-keyboard');
      await page.keyboard.press('Enter');
      await page.getByTestId('PlaceScreen').waitFor();
    },
  );
});

describe('marker list as one Tab stop', () => {
  journey(
    'the list takes one Tab press, the arrow keys walk its rows, and Tab then leaves it',
    async ({ page }) => {
      await waitForMarkers(page, [CLUSTERS]);
      await page.waitForLoadState('networkidle');
      await zoomIntoClusterByKeyboard(page);
      await listFollowsMap(page);
      // In the list's own order.
      const rows = await rowKeys(page);
      assert.ok(rows.length >= 2, `rows: ${rows.join(', ')}`);
      await rowOf(page, rows[0]).focus();
      await page.keyboard.press('ArrowDown');
      const second = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      assert.equal(second, rows[1]);
      await page.keyboard.press('End');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        rows[rows.length - 1],
      );
      // One Tab press leaves the list, however many rows it has.
      await page.keyboard.press('Tab');
      const left = await page.evaluate(
        () =>
          !document.querySelector('[data-testid="markerList"]')?.contains(document.activeElement),
      );
      assert.ok(left, 'Tab leaves the list');
      await page.keyboard.press('Shift+Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        rows[rows.length - 1],
        'Shift+Tab comes back to the row last focused',
      );
    },
  );

  journey(
    'the tab bar is a few Tab presses from the header, past the markers',
    async ({ page }) => {
      await waitForMarkers(page, [CLUSTERS]);
      await page.waitForLoadState('networkidle');
      await listFollowsMap(page);
      await page.getByTestId('HeaderAccountButton').locator('visible=true').focus();
      let presses = 0;
      for (; presses < 40; presses += 1) {
        const inTabBar = await page.evaluate(
          () => !!document.activeElement?.closest('[role="tablist"], [role="navigation"]'),
        );
        if (inTabBar) break;
        await page.keyboard.press('Tab');
      }
      assert.ok(presses <= 10, `${presses} Tab presses from the header to the tab bar`);
    },
  );
});

import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { centredAtZoom16, settledCamera, withPosition } from './cameraJourneyHelpers';
import { baseUrl, journey, screenshot, visible } from './harness';
import { seededPlaces } from './listsJourneyHelpers';
import { type MapCamera, pointOnMap } from './mapCamera';
import { clickPinThroughClusters } from './mapMarkers';

/** Some 15 km from the user, so that the user's position and the place never share a view. */
const FAR_PLACE = 1083;
const ROUTE = 501;

async function placeName(id: number): Promise<string> {
  const place = (await seededPlaces()).find((candidate) => candidate.properties.id === id);
  assert.ok(place, `place ${id} is seeded`);
  return place.properties.name;
}

async function placePosition(id: number): Promise<{ latitude: number; longitude: number }> {
  const place = (await seededPlaces()).find((candidate) => candidate.properties.id === id);
  assert.ok(place, `place ${id} is seeded`);
  const [longitude, latitude] = place.geometry.coordinates;
  return { latitude, longitude };
}

/** Presses "Show on map" on the detail shown; the detail closes and the map tab shows. */
async function showOnMap(page: Page, detail: 'PlaceScreen' | 'RouteScreen'): Promise<void> {
  await visible(page, 'showOnMapButton').waitFor({ timeout: 30_000 });
  await visible(page, 'showOnMapButton').click();
  await visible(page, 'MapTab').waitFor();
  await page.getByTestId(detail).waitFor({ state: 'detached' });
}

/** The browser's Back after "Show on map" returns to the detail that showed the map. */
async function backToDetail(page: Page, detail: 'PlaceScreen', name: string): Promise<void> {
  await page.goBack();
  await visible(page, detail).getByText(name, { exact: true }).first().waitFor();
  assert.match(page.url(), /\/places\/\d+(\?|$)/);
  await oneMap(page);
}

/** One map on the page: no second tab bar was pushed over the first. */
async function oneMap(page: Page): Promise<void> {
  assert.equal(await page.locator('.leaflet-container').count(), 1, 'maps on the page');
  assert.equal(await page.getByTestId('MapTab').count(), 1, 'map tabs on the page');
}

describe('"Show on map", with the position granted', () => {
  journey(
    'from a callout: the place at zoom 16 on the one map',
    async ({ page }) => {
      await page.getByTestId('MapTab').waitFor();
      const key = await clickPinThroughClusters(page);
      const id = Number(key.slice(1));
      const name = (await seededPlaces()).find((place) => place.properties.id === id)?.properties
        .name;
      assert.ok(name);
      await page.getByTestId(`callout-${key}`).getByText(name, { exact: false }).click();
      const position = await placePosition(id);
      await visible(page, 'PlaceScreen').waitFor();

      await showOnMap(page, 'PlaceScreen');

      await settledCamera(page, centredAtZoom16(position), `place ${key} at zoom 16`);
      await oneMap(page);
      await screenshot(page, 'show-on-map-callout');

      await backToDetail(page, 'PlaceScreen', name);
      await screenshot(page, 'show-on-map-callout-back');
    },
    { prepare: withPosition() },
  );

  journey(
    'from a row of the nearest list, the map tab first shown by the button (Czech)',
    async ({ page }) => {
      const row = page.getByTestId('listPage-nearest-body').locator('[data-testid^="placeRow-"]');
      await row.first().waitFor({ timeout: 30_000 });
      const id = Number(((await row.first().getAttribute('data-testid')) ?? '').split('-')[1]);
      await row.first().click();
      await visible(page, 'PlaceScreen').getByText('Zobrazit na mapě').waitFor();

      await showOnMap(page, 'PlaceScreen');

      // The map's first move to the user's position runs now, and must give way.
      await settledCamera(page, centredAtZoom16(await placePosition(id)), `place ${id}`);
      await oneMap(page);
      await screenshot(page, 'show-on-map-list-cs');
    },
    { path: '/ListTab', prepare: withPosition({ czech: true }) },
  );

  journey(
    "from a place opened by its address: the tab bar below shows the place, the browser's Back returns to it",
    async ({ page }) => {
      await visible(page, 'PlaceScreen').waitFor();
      await showOnMap(page, 'PlaceScreen');

      await settledCamera(page, centredAtZoom16(await placePosition(FAR_PLACE)), 'the place');
      await oneMap(page);
      assert.equal(await page.getByRole('button', { name: /Back|Zpět/ }).count(), 0);
      assert.match(page.url(), /\/MapTab$/);
      await screenshot(page, 'show-on-map-deep-link');

      await backToDetail(page, 'PlaceScreen', await placeName(FAR_PLACE));
      await screenshot(page, 'show-on-map-deep-link-back');
    },
    { path: `/places/${FAR_PLACE}`, prepare: withPosition() },
  );

  journey(
    "from a place opened by its address (Czech): the browser's Back returns to the place",
    async ({ page }) => {
      await visible(page, 'PlaceScreen').getByText('Zobrazit na mapě').waitFor({ timeout: 30_000 });
      await showOnMap(page, 'PlaceScreen');
      await settledCamera(page, centredAtZoom16(await placePosition(FAR_PLACE)), 'the place');

      await backToDetail(page, 'PlaceScreen', await placeName(FAR_PLACE));
      await visible(page, 'PlaceScreen').getByText('Zobrazit na mapě').waitFor();
      await screenshot(page, 'show-on-map-deep-link-back-cs');
    },
    { path: `/places/${FAR_PLACE}`, prepare: withPosition({ czech: true }) },
  );

  journey(
    "from a route's detail opened by its address: the whole line fitted (Czech)",
    async ({ page }) => {
      const route = (await (
        await fetch(`${baseUrl}/api/v1/maps/10/routes.geojson/`)
      ).json()) as unknown;
      const line = routeLine(route, ROUTE);
      await visible(page, 'RouteScreen').waitFor();

      await showOnMap(page, 'RouteScreen');

      const fitted = (camera: MapCamera) => {
        if (camera.laidOut !== 1) return false;
        const points = line.map((point) => pointOnMap(camera, point.latitude, point.longitude));
        const inside = points.every(
          ({ x, y }) => x >= 5 && x <= camera.width - 5 && y >= 5 && y <= camera.height - 5,
        );
        const width = Math.max(...points.map((p) => p.x)) - Math.min(...points.map((p) => p.x));
        const height = Math.max(...points.map((p) => p.y)) - Math.min(...points.map((p) => p.y));
        // Fitted, not merely inside: the line fills the map in one direction, up to the margin.
        return inside && Math.max(width / camera.width, height / camera.height) > 0.9;
      };
      await settledCamera(page, fitted, `route ${ROUTE} fitted`);
      await oneMap(page);
      await screenshot(page, 'show-on-map-route-cs');
    },
    { path: `/routes/${ROUTE}`, prepare: withPosition({ czech: true }) },
  );
});

/** The points of a route as the platform serves them (GeoJSON lines: longitude first). */
function routeLine(answer: unknown, id: number): { latitude: number; longitude: number }[] {
  const features = (answer as { features?: unknown[] }).features ?? (answer as unknown[]);
  const feature = (
    features as { properties: { id: number }; geometry: { coordinates: number[][] } }[]
  ).find((candidate) => candidate.properties.id === id);
  assert.ok(feature, `route ${id} is served`);
  return feature.geometry.coordinates.map(([longitude, latitude]) => ({ latitude, longitude }));
}

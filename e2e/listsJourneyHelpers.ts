// Shared by the list and search journeys: the seeded places, the user's position in the
// browser and the analytics log of the page.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { config } from '../app/config/config';
import { CheapRulerService } from '../app/services/cheapRulerService';
import { baseUrl } from './harness';

export type SeededPlace = {
  geometry: { coordinates: [number, number] };
  properties: { id: number; name: string; category: number | string; rating?: number | null };
};

/** At the square of Tamsvik, among the seeded places. */
export const USER_POSITION = { latitude: 50.0573, longitude: 13.7908 };

const ruler = new CheapRulerService(config.mapCenter.lat);

/** The seeded places, or those a filter query (such as "?attr15=paid") leaves. */
export async function seededPlaces(query = ''): Promise<SeededPlace[]> {
  const answer = await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/${query}`);
  return ((await answer.json()) as { features: SeededPlace[] }).features;
}

/** A category that has places, none of them with a paid entrance (attribute 15). */
export async function categoryWithoutPaidEntrance(): Promise<number> {
  const categoryOf = (place: SeededPlace) => Number(place.properties.category);
  const paid = new Set((await seededPlaces('?attr15=paid')).map(categoryOf));
  const found = (await seededPlaces()).map(categoryOf).find((id) => !paid.has(id));
  assert.ok(found !== undefined, 'the seed has a category without a paid entrance');
  return found;
}

/** The ids of the places nearest to the point, nearest first, and their distances. */
export function nearestTo(places: SeededPlace[], latitude: number, longitude: number) {
  return places
    .map((place, index) => ({
      id: place.properties.id,
      index,
      distance: ruler.distance(
        latitude,
        longitude,
        place.geometry.coordinates[1],
        place.geometry.coordinates[0],
      ),
    }))
    .sort((a, b) => a.distance - b.distance || a.index - b.index);
}

/** The browser tells the page this position, as a phone would. */
export async function placeUserAt(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: baseUrl });
  await context.setGeolocation(USER_POSITION);
}

type AnalyticsCall = { call: string; name: string; params: unknown };

export async function loggedEvents(page: Page, name: string): Promise<unknown[]> {
  const log = await page.evaluate(
    () => (globalThis as { __analyticsLog?: AnalyticsCall[] }).__analyticsLog ?? [],
  );
  return log.filter((call) => call.call === 'logEvent' && call.name === name).map((c) => c.params);
}

/** The ids of the rows a list shows, top first. */
export async function rowIds(page: Page, container: string): Promise<number[]> {
  return page
    .getByTestId(container)
    .locator('[data-testid^="placeRow-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        Number((node.getAttribute('data-testid') ?? '').slice('placeRow-'.length)),
      ),
    );
}

/** The texts of a row, without the glyphs of its pin and star: name, category, right-hand text. */
export async function rowTexts(page: Page, container: string, id: number): Promise<string[]> {
  const texts = await page
    .getByTestId(container)
    .getByTestId(`placeRow-${id}`)
    .locator('div[dir="auto"]')
    .allInnerTexts();
  return texts.map((text) => text.trim()).filter((text) => /[^\ue000-\uf8ff]/.test(text));
}

/** Waits until the pager has finished sliding the page into view. */
export async function waitForPageInView(page: Page, container: string): Promise<void> {
  await page.waitForFunction(
    (testId) => {
      const body = document.querySelector(`[data-testid="${testId}"]`);
      return body !== null && Math.abs(body.getBoundingClientRect().left) < 0.5;
    },
    container,
    { timeout: 5000 },
  );
}

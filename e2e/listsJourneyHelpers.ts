// Shared by the list and search journeys: the seeded places, the user's position in the
// browser and the analytics log of the page.
import type { BrowserContext, Page } from 'playwright-core';

import { config } from '../app/config/config';
import { CheapRulerService } from '../app/services/cheapRulerService';
import { baseUrl } from './harness';

export type SeededPlace = {
  geometry: { coordinates: [number, number] };
  properties: { id: number; name: string; rating?: number | null };
};

/** At the square of Tamsvik, among the seeded places. */
export const USER_POSITION = { latitude: 50.0573, longitude: 13.7908 };

const ruler = new CheapRulerService(config.mapCenter.lat);

export async function seededPlaces(): Promise<SeededPlace[]> {
  const answer = (await (await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/`)).json()) as {
    features: SeededPlace[];
  };
  return answer.features;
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

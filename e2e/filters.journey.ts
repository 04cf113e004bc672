import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, openApp, resetDemo, screenshot } from './harness';
import { visible, waitForDrawnPlaces } from './mapMarkers';

type SeededPlace = { properties: { id: number; category: number | string } };

const CATEGORY = 1;
const ATTRIBUTE_QUERY = 'attr12=yes';

async function seededPlaces(query = ''): Promise<SeededPlace[]> {
  const answer = await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/${query}`);
  return ((await answer.json()) as { features: SeededPlace[] }).features;
}

const inCategory = (places: SeededPlace[]) =>
  places.filter((place) => Number(place.properties.category) === CATEGORY).length;

async function openFilters(page: Page): Promise<void> {
  await visible(page, 'FiltersHeaderButton').click();
  await visible(page, 'FiltersScreen').waitFor();
}

async function closeWith(page: Page, testId: string): Promise<void> {
  await visible(page, testId).click();
  await visible(page, 'FiltersScreen').waitFor({ state: 'detached' });
}

const badge = (page: Page) => visible(page, 'FiltersHeaderButton').getByTestId('filtersBadge');

describe('filters', () => {
  let app: Awaited<ReturnType<typeof openApp>>;
  let placeQueries: string[];
  let all: number;

  before(async () => {
    await resetDemo();
    all = (await seededPlaces()).length;
    app = await openApp('/');
    placeQueries = [];
    app.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/pois.geojson/')) placeQueries.push(url.search);
    });
    await app.page.getByTestId('MapTab').waitFor();
    await waitForDrawnPlaces(app.page, all);
  });

  after(async () => {
    await app?.browser.close();
  });

  test('a category filter keeps only that category, without a request, and shows the badge', async () => {
    const { page } = app;
    assert.equal(await badge(page).count(), 0);
    await openFilters(page);
    await visible(page, 'field-12').waitFor();
    await screenshot(page, 'filters-screen');
    const asked = placeQueries.length;

    await visible(page, `categoryFilter-${CATEGORY}`).click();
    assert.equal(
      await visible(page, `categoryFilter-${CATEGORY + 1}`).getAttribute('aria-checked'),
      'false',
    );
    await closeWith(page, 'filtersDone');

    await waitForDrawnPlaces(page, inCategory(await seededPlaces()));
    assert.equal(placeQueries.length, asked, 'no places request for a category filter');
    await badge(page).waitFor();
  });

  test('an attribute filter asks the platform with its attr query', async () => {
    const { page } = app;
    await openFilters(page);
    assert.equal(
      await visible(page, `categoryFilter-${CATEGORY}`).getAttribute('aria-checked'),
      'true',
    );
    await visible(page, 'field-12').click();
    await page.getByRole('radio', { name: 'Yes' }).click();
    await visible(page, 'field-12').getByText('Yes', { exact: true }).waitFor();
    await page.getByRole('radio', { name: 'Yes' }).waitFor({ state: 'hidden' });
    await screenshot(page, 'filters-screen-chosen');
    await closeWith(page, 'filtersDone');

    assert.ok(placeQueries.includes(`?${ATTRIBUTE_QUERY}`), placeQueries.join(' '));
    await waitForDrawnPlaces(page, inCategory(await seededPlaces(`?${ATTRIBUTE_QUERY}`)));
    await badge(page).waitFor();
  });

  test('Reset All brings back every place and the badge goes', async () => {
    const { page, errors } = app;
    await openFilters(page);
    await closeWith(page, 'ResetFiltersButton');

    await waitForDrawnPlaces(page, all);
    await badge(page).waitFor({ state: 'detached' });
    await openFilters(page);
    assert.equal(
      await visible(page, `categoryFilter-${CATEGORY + 1}`).getAttribute('aria-checked'),
      'true',
    );
    await page.getByText('select...').first().waitFor();
    assert.deepEqual(errors, []);
  });
});

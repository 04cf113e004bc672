/*
 * Checks the map's filters by comparing the number of places drawn with a number worked out from
 * the platform's own answer. A category filter must work without a new places request, while an
 * attribute filter must send one with its query. `mapWithAllPlaces` sets the starting point and
 * hands its record of queries to the filter helpers. `filterByCategory` has to run before
 * `filterByAttribute`, which expects the category to be chosen already.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, journey, screenshot, visible } from './harness';
import { waitForDrawnPlaces } from './mapMarkers';

type SeededPlace = { properties: { id: number; category: number | string } };

const CATEGORY = 1;
const ATTRIBUTE_QUERY = 'attr12=yes';

/**
 * `query` brings its own question mark; left empty, it asks for all places.
 */
async function seededPlaces(query = ''): Promise<SeededPlace[]> {
  const answer = await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/${query}`);
  return ((await answer.json()) as { features: SeededPlace[] }).features;
}

/**
 * The category may arrive as a number or a string, so `1` and `"1"` both count.
 */
const inCategory = (places: SeededPlace[]) =>
  places.filter((place) => Number(place.properties.category) === CATEGORY).length;

async function openFilters(page: Page): Promise<void> {
  await visible(page, 'FiltersHeaderButton').click();
  await visible(page, 'FiltersScreen').waitFor();
}

/**
 * Waits until the screen has left the DOM, not merely until it is hidden.
 */
async function closeWith(page: Page, testId: string): Promise<void> {
  await visible(page, testId).click();
  await visible(page, 'FiltersScreen').waitFor({ state: 'detached' });
}

const badge = (page: Page) => visible(page, 'FiltersHeaderButton').getByTestId('filtersBadge');

type FilteredMap = {
  /** Every seeded place. */
  all: number;
  /** The query strings of the places requests, from now on. */
  placeQueries: string[];
};

/** Waits until the map draws every seeded place, noting each places request from then on. */
async function mapWithAllPlaces(page: Page): Promise<FilteredMap> {
  const all = (await seededPlaces()).length;
  const placeQueries: string[] = [];
  // Attached after the app has opened, so the first places request may be missing from the list.
  // The array goes on growing after it is returned.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/pois.geojson/')) placeQueries.push(url.search);
  });
  await page.getByTestId('MapTab').waitFor();
  await waitForDrawnPlaces(page, all);
  return { all, placeQueries };
}

/** Keeps only the places of CATEGORY: drawn without a new request, and the badge shows. */
async function filterByCategory(
  page: Page,
  { placeQueries }: FilteredMap,
  shot?: string,
): Promise<void> {
  assert.equal(await badge(page).count(), 0);
  await openFilters(page);
  await visible(page, 'field-12').waitFor();
  if (shot) await screenshot(page, shot);
  // Compared with the length afterwards, because earlier requests may already be in the list.
  const asked = placeQueries.length;

  await visible(page, `categoryFilter-${CATEGORY}`).click();
  // With no filter set the categories are all checked, so pressing one narrows the choice to it
  // and unchecks its neighbour.
  assert.equal(
    await visible(page, `categoryFilter-${CATEGORY + 1}`).getAttribute('aria-checked'),
    'false',
  );
  await closeWith(page, 'filtersDone');

  await waitForDrawnPlaces(page, inCategory(await seededPlaces()));
  assert.equal(placeQueries.length, asked, 'no places request for a category filter');
  await badge(page).waitFor();
}

/** Adds the attribute filter on top of the category: the platform is asked with its attr query. */
async function filterByAttribute(
  page: Page,
  { placeQueries }: FilteredMap,
  shot?: string,
): Promise<void> {
  await openFilters(page);
  assert.equal(
    await visible(page, `categoryFilter-${CATEGORY}`).getAttribute('aria-checked'),
    'true',
  );
  await visible(page, 'field-12').click();
  await page.getByRole('radio', { name: 'Yes' }).click();
  await visible(page, 'field-12').getByText('Yes', { exact: true }).waitFor();
  // The list of choices has to be gone before the screenshot and the press on Done.
  await page.getByRole('radio', { name: 'Yes' }).waitFor({ state: 'hidden' });
  if (shot) await screenshot(page, shot);
  await closeWith(page, 'filtersDone');

  // `includes` compares whole strings: `?attr12=yes` must have been sent by itself, without the
  // category.
  assert.ok(placeQueries.includes(`?${ATTRIBUTE_QUERY}`), placeQueries.join(' '));
  // The platform narrows by attribute and `inCategory` by category, so the expected number obeys
  // both filters.
  await waitForDrawnPlaces(page, inCategory(await seededPlaces(`?${ATTRIBUTE_QUERY}`)));
  await badge(page).waitFor();
}

describe('filters', () => {
  journey(
    'a category filter keeps only that category, without a request, and shows the badge',
    async ({ page }) => {
      const map = await mapWithAllPlaces(page);
      await filterByCategory(page, map, 'filters-screen');
    },
  );

  journey('an attribute filter asks the platform with its attr query', async ({ page }) => {
    const map = await mapWithAllPlaces(page);
    await filterByCategory(page, map);
    await filterByAttribute(page, map, 'filters-screen-chosen');
  });

  journey('Reset All brings back every place and the badge goes', async ({ page }) => {
    const map = await mapWithAllPlaces(page);
    await filterByCategory(page, map);
    await filterByAttribute(page, map);
    await openFilters(page);
    // The reset button closes the screen itself, so Done isn't pressed.
    await closeWith(page, 'ResetFiltersButton');

    await waitForDrawnPlaces(page, map.all);
    await badge(page).waitFor({ state: 'detached' });
    await openFilters(page);
    assert.equal(
      await visible(page, `categoryFilter-${CATEGORY + 1}`).getAttribute('aria-checked'),
      'true',
    );
    // The placeholder shows that the attribute's answer was cleared along with the category.
    await page.getByText('select...').first().waitFor();
  });
});

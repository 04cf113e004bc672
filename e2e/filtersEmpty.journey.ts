/*
 * Checks in each language two places where the filters or a picker could leave the user stuck. The
 * first journey counts the seeded places, picks a category and an entrance choice that no place
 * combines, and expects a notice with no markers; resetting must bring back the full count. The
 * second opens the category picker of the add-place form and compares measured boxes to show that
 * the list stays on the screen and scrolls to its last choice.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, screenshot, visible } from './harness';
import { categoryWithoutPaidEntrance, seededPlaces } from './listsJourneyHelpers';
import { drawnPlaces, waitForDrawnPlaces } from './mapMarkers';
import { LANGUAGES, prepareIn } from './positionJourneyHelpers';

async function openFilters(page: Page): Promise<void> {
  await visible(page, 'FiltersHeaderButton').click();
  await visible(page, 'FiltersScreen').waitFor();
}

for (const language of LANGUAGES) {
  const { code, texts } = language;

  describe(`filters that leave no place, in ${code}`, () => {
    journey(
      `${code}: the map says that no place matches, and Reset All brings the markers back`,
      async ({ page }) => {
        const all = (await seededPlaces()).length;
        const category = await categoryWithoutPaidEntrance();
        await visible(page, 'MapTab').waitFor();
        await waitForDrawnPlaces(page, all);
        // A count does not wait, so it comes after all places are drawn; taken earlier, it could
        // be 0 just because the map was not ready.
        assert.equal(await page.getByTestId('filtersEmptyNotice').count(), 0);

        await openFilters(page);
        // The category alone may still have places. It is picked because none of them has paid
        // entrance, so only together with the choice in field 15 is the result sure to be empty.
        await visible(page, `categoryFilter-${category}`).click();
        await visible(page, 'field-15').click();
        // The platform names the choice in both languages; the app shows the one it speaks.
        const paid = code === 'cs' ? 'Placený' : 'Paid';
        await page.getByRole('radio', { name: paid }).click();
        await visible(page, 'field-15').getByText(paid, { exact: true }).waitFor();
        await visible(page, 'filtersDone').click();
        await visible(page, 'FiltersScreen').waitFor({ state: 'detached' });

        const notice = visible(page, 'filtersEmptyNotice');
        await notice.waitFor();
        assert.match(await notice.innerText(), new RegExp(texts['filters-empty']));
        assert.equal(await drawnPlaces(page), 0);
        await screenshot(page, `filters-empty-notice-${code}`);

        await notice.getByText(texts['reset-all-filters'], { exact: true }).click();
        await notice.waitFor({ state: 'detached' });
        await waitForDrawnPlaces(page, all);
        // The badge must go as well as the notice, which shows that the filters themselves were
        // cleared.
        await visible(page, 'FiltersHeaderButton').getByTestId('filtersBadge').waitFor({
          state: 'detached',
        });
      },
      { prepare: prepareIn(language) },
    );

    journey(
      `${code}: the category picker of the add-place form scrolls inside its titled dialog`,
      async ({ page }) => {
        await visible(page, 'MapTab').waitFor();
        await visible(page, 'addPlaceButton').click();
        await visible(page, 'AddPlaceLocateScreen').waitFor();
        await visible(page, 'locateDone').click();
        await visible(page, 'AddPlaceScreen').waitFor();
        await visible(page, 'field-category').click();

        const list = visible(page, 'pickerScroll');
        await list.waitFor();
        await page.getByText(texts['select-category-picker-title'], { exact: true }).waitFor();
        const viewport = page.viewportSize();
        assert.ok(viewport);
        const listBox = await list.boundingBox();
        assert.ok(listBox, 'the list is laid out');
        assert.ok(
          listBox.y >= 0 && listBox.y + listBox.height <= viewport.height,
          `the list keeps to the screen: ${JSON.stringify(listBox)}`,
        );
        const options = list.locator('[data-testid^="pickerOption-"]');
        // Stays bound to whichever option is last at the time of use, so it serves both before and
        // after scrolling.
        const last = options.last();
        const lastBox = await last.boundingBox();
        // Without this the scroll check would prove nothing. For a list at y 200 with a height of
        // 400, the last choice must start at 600 or lower.
        assert.ok(
          lastBox && lastBox.y >= listBox.y + listBox.height,
          'the last choice starts hidden',
        );
        await screenshot(page, `picker-dialog-top-${code}`);

        // The wheel acts on what lies under the pointer, so the pointer has to be over the list
        // first.
        await list.hover();
        await page.mouse.wheel(0, 3000);
        // Scrolling takes effect some time after the wheel event, so the position is polled. One
        // pixel of slack absorbs fractional sizes, and a list without options keeps waiting
        // instead of passing.
        await page.waitForFunction((box) => {
          const nodes = document.querySelectorAll('[data-testid="pickerScroll"] [role="radio"]');
          const rect = nodes[nodes.length - 1]?.getBoundingClientRect();
          return rect !== undefined && rect.bottom <= box.y + box.height + 1;
        }, listBox);
        // Read before the click, because the picker and its options are removed once a choice is
        // made.
        const label = (await last.getAttribute('aria-label')) ?? (await last.innerText());
        await screenshot(page, `picker-dialog-scrolled-${code}`);
        await last.click();
        await list.waitFor({ state: 'detached' });
        await visible(page, 'field-category').getByText(label.trim(), { exact: true }).waitFor();
      },
      { prepare: prepareIn(language) },
    );
  });
}

/*
 * Presses the send control of six actions twice in one signed-in session, then asks the platform
 * how many records each action left. The steps share one page and one `counts` object: a step
 * waits until its result shows, pauses through `settle`, and reads its figure over HTTP, apart
 * from what the page displays. Signing in comes first, and the report is sent from the place
 * screen that the comment and rating steps left open. The totals go to `reportFigure` before the
 * final assertion, so they are reported even when a count is wrong.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { reportFigure } from '../demo-platform/src/testing/figures';
import { baseUrl, journey, screenshot, signIn, visible } from './harness';

// A double press on each button that sends something leaves one record on the platform,
// counted afterwards from the demo's own answers.

// No rating yet on the castle (demo-platform/src/fixtures); 4991 is a place comment in the feed.
const PLACE = 1002;
const ACTIVITY = 4991;

type Records = { reports: { text: string }[]; addedPlaces: { name: string }[] };
type FeedPage = {
  result_list?: { '@id'?: number; likes?: { totalItems?: number } }[];
};

/**
 * The request leaves from the Node process and carries none of the page's sign-in. The cast checks
 * nothing, so callers guard optional fields themselves.
 */
async function getJson<T>(path: string): Promise<T> {
  const response = await fetch(`${baseUrl}${path}`);
  assert.equal(response.status, 200, `GET ${path}`);
  return (await response.json()) as T;
}

const demoRecords = () => getJson<Records>('/__demo/records');

/** Lets a second request, had one left, reach the platform before counting. */
const settle = (page: Page) => page.waitForTimeout(1000);

/**
 * `goto` loads the app afresh, so the sign-in made earlier has to outlast a page load.
 */
async function openPlace(page: Page): Promise<void> {
  await page.goto(`${baseUrl}/places/${PLACE}`, { waitUntil: 'load' });
  await visible(page, 'PlaceScreen').waitFor();
  await visible(page, 'reportButton').waitFor({ timeout: 30_000 });
}

describe('double presses', () => {
  journey(
    'comment, rating, report, post, like and add place each leave one record',
    async ({ page }) => {
      const counts: Record<string, number> = {};
      await signIn(page);

      await openPlace(page);
      const input = visible(page, 'commentInput');
      await input.scrollIntoViewIfNeeded();
      await input.fill('Twice pressed comment');
      await visible(page, 'commentSend').dblclick();
      // `first()` matters here: two matching comments would make a bare `waitFor` throw for
      // ambiguity before the count below could say 2.
      await page
        .locator('[data-testid^="comment-"]')
        .filter({ hasText: 'Twice pressed comment' })
        .locator('visible=true')
        .first()
        .waitFor();
      await settle(page);
      const comments = await getJson<{ text: string }[]>(`/api/v1/maps/10/pois/${PLACE}/comments/`);
      counts.comment = comments.filter(
        (comment) => comment.text === 'Twice pressed comment',
      ).length;

      await visible(page, 'ratingToggle').click();
      await visible(page, 'star-4').dblclick();
      await visible(page, 'removeMyRatingButton').waitFor();
      await settle(page);
      const detail = await getJson<{ rating?: { count?: number } }>(
        `/api/v1/maps/10/public-pois/${PLACE}/`,
      );
      // With no rating at the start, the place's whole count is what this journey added. A missing
      // field gives -1, which can't be mistaken for a real count.
      counts.rating = detail.rating?.count ?? -1;

      await visible(page, 'reportButton').click();
      await visible(page, 'ReportScreen').waitFor();
      await visible(page, 'field-text').fill('Twice pressed report');
      for (const [field, value] of [
        ['name', 'Anna'],
        ['email', 'anna@demo.test'],
      ] as const) {
        // `count()` doesn't wait, so this relies on the form being drawn, which filling
        // `field-text` has ensured. A box that is absent or already filled in is left alone.
        const box = visible(page, `field-${field}`);
        if ((await box.count()) > 0 && (await box.inputValue()) === '') await box.fill(value);
      }
      await visible(page, 'submitButton').dblclick();
      await page.getByText('Thank you for your suggestion.', { exact: true }).waitFor();
      await settle(page);
      counts.report = (await demoRecords()).reports.filter(
        (report) => report.text === 'Twice pressed report',
      ).length;

      await page.goto(`${baseUrl}/MapFeedTab`, { waitUntil: 'load' });
      const form = visible(page, 'postForm');
      await form.waitFor();
      // Scoped to the form because the cards of the feed have a `commentInput` of their own.
      await form.getByTestId('commentInput').fill('Twice pressed post');
      await form.getByTestId('commentSend').dblclick();
      await page
        .locator('[data-testid^="activity-"]')
        .filter({ hasText: 'Twice pressed post' })
        .first()
        .waitFor();
      await settle(page);
      const feed = await getJson<FeedPage>('/api/v1/maps/10/feed/');
      // Splitting on the text gives one piece more than it has occurrences: one post gives 2
      // pieces, so 1; two posts give 3, so 2.
      counts.post = JSON.stringify(feed).split('Twice pressed post').length - 1;

      const card = visible(page, `activity-${ACTIVITY}`);
      await card.scrollIntoViewIfNeeded();
      // Like is a toggle, so a second press that got through could take the like back and leave 0
      // rather than 2.
      await card.getByTestId('likeButton').dblclick();
      await card.getByTestId('likedIcon').waitFor();
      await settle(page);
      const liked = (await getJson<FeedPage>('/api/v1/maps/10/feed/')).result_list?.find(
        (activity) => activity['@id'] === ACTIVITY,
      );
      counts.like = liked?.likes?.totalItems ?? -1;

      await page.goto(`${baseUrl}/`, { waitUntil: 'load' });
      await page.getByTestId('MapTab').waitFor();
      await visible(page, 'addPlaceButton').click();
      await visible(page, 'locateDone').click();
      await visible(page, 'AddPlaceScreen').waitFor();
      await visible(page, 'field-name').fill('Twice pressed bench');
      await visible(page, 'field-category').click();
      await page.getByRole('radio', { name: 'Nature' }).click();
      await visible(page, 'field-12').waitFor();
      await visible(page, 'field-12').click();
      await page.getByRole('radio', { name: 'Partly' }).click();
      await visible(page, 'submitButton').scrollIntoViewIfNeeded();
      await visible(page, 'submitButton').dblclick();
      await visible(page, 'AddPlaceSuccessScreen').waitFor();
      await settle(page);
      counts['add place'] = (await demoRecords()).addedPlaces.filter(
        (place) => place.name === 'Twice pressed bench',
      ).length;
      await screenshot(page, 'double-presses-done');

      const actions = Object.keys(counts);
      reportFigure('double presses on the demo platform', {
        tried: actions.length,
        held: actions.filter((action) => counts[action] === 1).length,
      });
      // Comparing the whole object shows every wrong count in one failure.
      assert.deepEqual(counts, {
        comment: 1,
        rating: 1,
        report: 1,
        post: 1,
        like: 1,
        'add place': 1,
      });
    },
  );
});

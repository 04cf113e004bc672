/*
 * Drives the activity feed in a browser and checks what it draws, which requests it sends and
 * where its controls lead. The constants are test ids of seeded cards, and the helpers read the
 * cards from the page's DOM. Journeys that count traffic call `requestLog` before `openFeed`,
 * because the log holds just what is sent after it is attached. `journey` resets the platform
 * before each run, so a like, comment or post made in one doesn't reach the next.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { baseUrl, journey, screenshot, signIn, visible } from './harness';

// Seeded feed (demo-platform/src/fixtures/feedFixture.ts): the pinned post 5000, then the
// newest activities one of each kind.
const PINNED = 'activity-5000';
const LIST_POST = 'activity-4990';
const PLACE_COMMENT = 'activity-4991';
const NEW_PLACE = 'activity-4992';
const PHOTO = 'activity-4993';
const RATING = 'activity-4994'; // 11 comments
const IMPORT = 'activity-4995';
const UNSAFE_POST = 'activity-4996';

/** The requests the page sends to one API path, by method. */
function requestLog(page: Page) {
  // The returned function filters this growing array anew at each call, so asking again later
  // includes newer requests. A request is noted when it is sent, whatever its answer.
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${baseUrl}/api/v1/`)) requests.push(request);
  });
  return (method: string, pattern: RegExp) =>
    requests.filter((request) => request.method() === method && pattern.test(request.url()));
}

async function openFeed(page: Page): Promise<void> {
  await page.getByTestId('tab-MapFeedTab').click();
  await visible(page, PINNED).waitFor();
}

/** The card ids of the feed in the order shown. */
async function cardOrder(page: Page): Promise<string[]> {
  // `evaluateAll` takes what is in the DOM at that moment without waiting, so a caller has to wait
  // for a card first. The hyphen in the prefix keeps out ids such as `activitySubject` and
  // `activityPhoto`.
  return page
    .getByTestId('MapFeedTab')
    .locator('[data-testid^="activity-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

/** Whether the heart of a card is the filled one. */
async function liked(page: Page, testId: string): Promise<boolean> {
  // `count()` answers at once, so after a press wait for the icon itself instead. A card that
  // isn't shown also gives false.
  return (await visible(page, testId).getByTestId('likedIcon').count()) > 0;
}

describe('activity feed', () => {
  journey('the first page shows the pinned post first and every kind of card', async ({ page }) => {
    await openFeed(page);

    const order = await cardOrder(page);
    assert.equal(order[0], PINNED);
    for (const id of [LIST_POST, PLACE_COMMENT, NEW_PLACE, PHOTO, RATING, IMPORT, UNSAFE_POST])
      assert.ok(order.includes(id), `${id} is shown`);
    // `includes` and the check of the first card would both pass if the pinned post were drawn
    // again among the newest activities; this one would not.
    assert.equal(order.filter((id) => id === PINNED).length, 1);
    await visible(page, PINNED).getByText('Pinned post').waitFor();
    await visible(page, IMPORT).getByText('imported 12 new places and 3 new routes').waitFor();
    await visible(page, LIST_POST).getByText('two new bike routes').waitFor();
    await visible(page, LIST_POST).getByTestId('postImage').waitFor();
    await visible(page, NEW_PLACE).getByTestId('CategoryPin').waitFor();
    await visible(page, RATING).getByTestId('ratingStars').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'feed-first-page');
    await visible(page, NEW_PLACE).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'feed-new-place');
  });

  journey('markup of a post runs nothing when shown and tapped', async ({ page }) => {
    const outside: string[] = [];
    // Attached before the feed opens, so a request caused by merely drawing the post is caught as
    // well as one caused by the tap.
    page.on('request', (request) => {
      if (!request.url().startsWith(baseUrl)) outside.push(request.url());
    });
    await openFeed(page);
    const unsafe = visible(page, UNSAFE_POST);
    await unsafe.scrollIntoViewIfNeeded();
    await unsafe.getByText('a javascript link').click();
    // Gives a handler or a late request time to show itself before the checks that expect nothing.
    await page.waitForTimeout(500);

    assert.equal(
      await page.evaluate(() => (globalThis as { __feedXss?: string }).__feedXss),
      undefined,
    );
    assert.equal(await unsafe.locator('script, iframe, form, style, img[src="x"]').count(), 0);
    assert.deepEqual(outside, []);
  });

  journey(
    'scrolling to the end asks the next page with its key, once per gesture',
    async ({ page }) => {
      const requests = requestLog(page);
      await openFeed(page);
      const nextPages = () => requests('GET', /\/feed\/\?page=/);

      // Wheel events go to whatever lies under the pointer, so it is first moved over the list,
      // near the middle of the 412 by 860 viewport.
      await page.mouse.move(200, 500);
      // One long gesture: wheel events without a pause.
      for (let step = 0; step < 60 && nextPages().length === 0; step += 1) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(60);
      }
      assert.equal(nextPages().length, 1);
      assert.match(nextPages()[0].url(), /page=2&offset_timestamp=\d{4}-\d\d-\d\dT/);
      await page.waitForTimeout(100);
      // The pauses of 100 and 60 ms are kept well under the 600 ms used below to end a gesture, so
      // these 15 steps still belong to the first one.
      for (let step = 0; step < 15; step += 1) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(60);
      }
      assert.equal(nextPages().length, 1, 'the same gesture asks no second page');

      // A pause, then a new gesture may ask the following page.
      await page.waitForTimeout(600);
      // The log still holds the request for page 2, so the loop runs while the count is 1 and ends
      // at 2.
      for (let step = 0; step < 60 && nextPages().length === 1; step += 1) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(60);
      }
      assert.equal(nextPages().length, 2);
      assert.match(nextPages()[1].url(), /page=3&/);
    },
  );

  journey('the web refresh control asks the first page again', async ({ page }) => {
    const requests = requestLog(page);
    await openFeed(page);
    // The `$` straight after `/feed/` leaves out requests with a `?page=` query, so this counts
    // first pages alone.
    const firstPages = () => requests('GET', /\/feed\/$/);
    assert.equal(firstPages().length, 1);

    await visible(page, 'feedRefresh').click();
    await visible(page, PINNED).waitFor();
    await visible(page, 'feedRefresh').waitFor();
    assert.equal(firstPages().length, 2);
  });

  journey('signed out, like opens the login screen and sends nothing', async ({ page }) => {
    const requests = requestLog(page);
    await openFeed(page);

    await visible(page, PLACE_COMMENT).getByTestId('likeButton').click();
    // The login screen shows that the press has been handled; a count of zero taken earlier would
    // prove little.
    await page.getByTestId('LoginScreen').waitFor();
    assert.equal(requests('POST', /\/likes\/$/).length, 0);
  });

  journey(
    'signed in: like and unlike, a double click sends one request; comment and remove it',
    async ({ page }) => {
      const requests = requestLog(page);
      await signIn(page);
      await openFeed(page);
      const target = visible(page, PLACE_COMMENT);
      const likeButton = target.getByTestId('likeButton');

      assert.equal(await liked(page, PLACE_COMMENT), false);
      await likeButton.dblclick();
      await target.getByTestId('likedIcon').waitFor();
      // Leaves time for a second request to be sent before the count.
      await page.waitForTimeout(300);
      assert.equal(requests('POST', /\/activities\/4991\/likes\/$/).length, 1);
      await likeButton.getByText('1').waitFor();

      await likeButton.click();
      await target.getByTestId('notLikedIcon').waitFor();
      // Counted from the start of the journey, so an unlike sent by the double click above would
      // make this 2.
      assert.equal(requests('DELETE', /\/activities\/4991\/likes\/$/).length, 1);
      await likeButton.getByText('0').waitFor();

      await target.getByTestId('commentsButton').click();
      // The focus is read once, without retrying, so it must be in the box by the time the press
      // returns.
      assert.equal(
        await target
          .getByTestId('commentInput')
          .evaluate((input) => input === input.ownerDocument.activeElement),
        true,
        'the comment count button puts the focus into the comment box',
      );
      await target.getByTestId('commentInput').fill('Lovely spot for a picnic');
      await target.getByTestId('commentSend').click();
      // A locator is looked up anew at each use, so the same one can find the comment now and
      // later confirm that it has gone.
      const comment = target.locator('[data-testid^="comment-"]').filter({
        hasText: 'Lovely spot for a picnic',
      });
      await comment.waitFor();
      assert.equal(await target.getByTestId('commentInput').inputValue(), '');
      await target.getByTestId('commentsButton').getByText('1').waitFor();

      await comment.getByTestId('commentMoreButton').click();
      // Searched in the whole page rather than in the card, with `visible=true` passing over
      // hidden copies of the entry.
      await page.getByText('Remove', { exact: true }).locator('visible=true').click();
      await comment.waitFor({ state: 'detached' });
      assert.equal(requests('DELETE', /\/activities\/4991\/comments\/\d+\/$/).length, 1);
    },
  );

  journey('signed in: a new post shows first and is removed through "more"', async ({ page }) => {
    await signIn(page);
    await openFeed(page);
    const form = visible(page, 'postForm');

    await form.getByTestId('commentInput').fill('Picnic at the castle on Sunday');
    await form.getByTestId('commentSend').click();
    const post = page
      .locator('[data-testid^="activity-"]')
      .filter({ hasText: 'Picnic at the castle on Sunday' });
    await post.waitFor();
    // The expected order is the new post, then the pinned one, then the rest: a fresh post goes
    // above even the pinned card until the removal below.
    const order = await cardOrder(page);
    assert.equal(order[0], await post.getAttribute('data-testid'));
    assert.equal(order[1], PINNED);
    assert.equal(await visible(page, PINNED).getByTestId('moreButton').count(), 0);

    await post.getByTestId('moreButton').click();
    await page.getByText('Remove', { exact: true }).locator('visible=true').click();
    await post.waitFor({ state: 'detached' });
    assert.equal((await cardOrder(page))[0], PINNED);
  });

  journey("a card's subject opens the place; photos open in the gallery", async ({ page }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(request.url());
    });
    await openFeed(page);

    const subject = visible(page, PLACE_COMMENT).getByTestId('activitySubject');
    // Read before the press, since the place screen then covers the feed and the name is needed to
    // compare.
    const placeName = await subject.innerText();
    await subject.click();
    await visible(page, 'PlaceScreen').waitFor();
    assert.match(page.url(), /\/places\/\d+/);
    await visible(page, 'PlaceScreen').getByText(placeName).first().waitFor();
    await page.goBack();
    await visible(page, PHOTO).waitFor();

    await visible(page, PHOTO).getByTestId('activityPhoto').click();
    // Looked up at each use, so it serves both the gallery opened from the photo card and the one
    // opened from the post image.
    const gallery = visible(page, 'GalleryScreen');
    await gallery.getByTestId('galleryImage-0').waitFor();
    await page.waitForTimeout(300);
    assert.ok(pictures.some((url) => /\/media\/.+photo-3/.test(url) || url.includes('photo-3')));
    await page.goBack();

    await visible(page, LIST_POST).getByTestId('postImage').click();
    await gallery.getByTestId('galleryImage-0').waitFor();
  });

  journey(
    'share copies the quote and the link where the browser has no share sheet',
    async ({ page, context }) => {
      // Granted for the app's origin so that the test can read back what the page has copied.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await openFeed(page);
      // Guards the premise: in a browser that has a share sheet the journey stops here instead of
      // failing later on the missing message.
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');

      await visible(page, RATING).getByTestId('shareButton').click();
      await page.getByText('The text and link are copied', { exact: false }).waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The anchors make the quote and link the entire copied text. The link must end in a path of
      // digits, a hyphen and a lower-case slug, as in `/12-old-mill`.
      assert.match(
        copied,
        /^Lucie Veselá rated 4 of 5 .+ on map .+\. http:\/\/127\.0\.0\.1:\d+\/\d+-[a-z0-9-]+$/,
      );
    },
  );

  journey('a card with its comments opened', async ({ page }) => {
    await openFeed(page);
    const rating = visible(page, RATING);
    await rating.scrollIntoViewIfNeeded();
    // The card holds 11 comments: 3 show at first, one press adds 5 to make 8, and the next adds
    // the remaining 3, after which the button is gone. The counts are read without waiting, so a
    // press has to show its comments at once.
    assert.equal(await rating.locator('[data-testid^="comment-"]').count(), 3);
    await rating.getByTestId('showMoreComments').click();
    assert.equal(await rating.locator('[data-testid^="comment-"]').count(), 8);
    await rating.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'feed-card-comments');
    await rating.getByTestId('showMoreComments').click();
    assert.equal(await rating.locator('[data-testid^="comment-"]').count(), 11);
    assert.equal(await rating.getByTestId('showMoreComments').count(), 0);
  });
});

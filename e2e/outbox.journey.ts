/*
 * Checks that comments and ratings given without a connection wait on the device, survive a reload
 * and reach the platform once. The first loop queues a comment and a rating, reloads with the
 * platform's requests aborted and then sends by the button. The second queues two comments,
 * reloads offline through the service worker and lets the outbox send by itself, with one comment
 * refused for its length. Both collect the platform's answers in a response listener set up before
 * signing in, and compare them with the comments the platform returns when asked directly.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, followInApp, journey, screenshot, signIn, speakCzech, visible } from './harness';

// A seeded place nobody has rated (demo-platform/src/fixtures/generate.ts).
const CASTLE = { id: 1002, name: 'Castle Ruin Tamsvik' };
const COMMENT = 'Written on the hill without a signal.';
const API = `${baseUrl}/api/v1/`;

/** Requests that fail on purpose while the browser is offline or the platform unreachable. */
const OFFLINE_ERRORS = /Failed to load resource|ERR_INTERNET_DISCONNECTED/;

/**
 * The report button is awaited as well as the screen, as the sign that the detail has arrived.
 * Called only while the platform can be reached; after the offline reload the journey waits for
 * the screen alone.
 */
async function placeShown(page: Page): Promise<void> {
  await visible(page, 'PlaceScreen').waitFor();
  await visible(page, 'reportButton').waitFor({ timeout: 30_000 });
}

/** The comments the demo platform holds for the place, by text. */
async function platformComments(): Promise<string[]> {
  // Runs in Node, not in the page, so neither `setOffline` nor a page route affects it, and the
  // response listeners do not record it.
  const response = await fetch(`${API}maps/10/pois/${CASTLE.id}/comments/`);
  const body = (await response.json()) as { text: string }[];
  return body.map(({ text }) => text);
}

/** Until the build's service worker is active and serves this page. */
async function servedByTheWorker(page: Page): Promise<void> {
  // The `undefined` fills the place of the callback's argument; without it the options would be
  // taken for that argument. The check is repeated every 250 ms.
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      // Both halves are needed: a worker can be activated while a page that was loaded before it
      // still has no controller, and a reload offline depends on the worker answering.
      return (
        registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null
      );
    },
    undefined,
    { timeout: 60_000, polling: 250 },
  );
}

type Language = {
  name: string;
  prepare?: (context: BrowserContext) => Promise<void>;
  kept: string;
  line: RegExp;
  nothingWaits: string;
  signedIn: string;
  /** The line once one contribution was refused and nothing else waits. */
  notSentLine: RegExp;
  /** The mark of a refused comment on the place, with the platform's reason. */
  notSentMark: RegExp;
  /** The toast that tells of the refusal. */
  refusedToast: RegExp;
  /** How the outbox screen words the refused comment: as its mark does. */
  notSentRow: RegExp;
  /**
   * The same words as `line`, but anchored, so that nothing may stand before the count.
   */
  twoWaiting: RegExp;
};

const languages: Language[] = [
  {
    name: 'English',
    kept: 'Saved on this device, it will be sent when you are online',
    line: /2 contributions waiting/,
    nothingWaits: 'Nothing waits to be sent.',
    signedIn: 'Login Successfully',
    notSentLine: /^1 contribution not sent/,
    notSentMark: /^not sent: Ensure this field has no more than 2000 characters\.$/,
    refusedToast: /^Your contribution was not sent: Ensure this field/,
    notSentRow: / · not sent: Ensure this field has no more than 2000 characters\.$/,
    twoWaiting: /^2 contributions waiting/,
  },
  {
    name: 'Czech',
    prepare: speakCzech,
    kept: 'Uloženo v zařízení, odešle se, až budete online',
    line: /2 příspěvky čekají/,
    nothingWaits: 'Nic nečeká na odeslání.',
    signedIn: 'Přihlášení proběhlo úspěšně',
    notSentLine: /^1 příspěvek neodeslán/,
    notSentMark: /^neodesláno: /,
    refusedToast: /^Váš příspěvek nebyl odeslán: /,
    notSentRow: / · neodesláno: /,
    twoWaiting: /^2 příspěvky čekají/,
  },
];

for (const language of languages) {
  describe(`contributions wait on the device while the platform cannot be reached, in ${language.name}`, () => {
    journey(
      `${language.name}: offline, a comment and a rating wait, survive a restart, and are sent once when online`,
      async ({ page, context }) => {
        const accepted: string[] = [];
        page.on('response', (response) => {
          const request = response.request();
          // Leaves out reads and refused requests. A request cut off by the offline browser or by
          // an aborted route gets no response, so it does not appear here either.
          if (request.method() !== 'GET' && response.ok() && response.url().startsWith(API)) {
            // `API` ends with a slash, so the cut leaves a path without one in front: `POST
            // maps/10/pois/1002/comments/`.
            accepted.push(`${request.method()} ${response.url().slice(API.length)}`);
          }
        });
        await signIn(page, language.signedIn);
        // Drops whatever signing in has sent. The array is emptied rather than replaced because
        // the listener holds on to this same one.
        accepted.length = 0;
        await followInApp(page, `/places/${CASTLE.id}`);
        await placeShown(page);

        await context.setOffline(true);
        const input = visible(page, 'commentInput');
        await input.scrollIntoViewIfNeeded();
        await input.fill(COMMENT);
        await visible(page, 'commentSend').click();
        await page.getByText(language.kept, { exact: true }).first().waitFor();
        const waitingComment = page
          .locator('[data-testid^="waitingComment-"]')
          .filter({ hasText: COMMENT })
          .locator('visible=true');
        await waitingComment.waitFor();
        assert.equal(await input.inputValue(), '', 'the form empties as when sent');

        await visible(page, 'ratingToggle').click();
        await visible(page, 'star-4').click();
        await visible(page, 'waitingRating').waitFor();
        await screenshot(page, `outbox-place-waiting-${language.name}`);

        await followInApp(page, '/');
        const line = visible(page, 'outboxLine');
        await line.waitFor();
        assert.match(await line.innerText(), language.line);
        await screenshot(page, `outbox-map-line-${language.name}`);

        // The browser is online again, but the platform cannot be reached: a restart keeps both.
        const unreachable = async (route: { abort: (code: string) => Promise<void> }) =>
          route.abort('internetdisconnected');
        // Set up before the browser goes back online: in the other order the outbox could send in
        // the gap between the two calls, and nothing would be left to survive the restart. Only
        // addresses under `API` are aborted, so the reload still gets the app.
        await page.route(`${API}**`, unreachable);
        await context.setOffline(false);
        await page.reload();
        await visible(page, 'outboxLine').waitFor({ timeout: 30_000 });
        await followInApp(page, '/OutboxScreen');
        await visible(page, 'OutboxScreen').waitFor();
        const records = page.locator('[data-testid^="outboxRecord-"]').locator('visible=true');
        // `nth` counts from zero, so this waits for the second row. `count()` does not wait, and
        // without this line it could read the list before both rows are drawn.
        await records.nth(1).waitFor();
        assert.equal(await records.count(), 2);
        const listed = await records.allInnerTexts();
        assert.ok(listed.some((text) => text.includes(COMMENT) && text.includes(CASTLE.name)));
        assert.ok(listed.some((text) => text.includes('★★★★')));
        await screenshot(page, `outbox-screen-after-restart-${language.name}`);
        assert.deepEqual(accepted, [], 'nothing reached the platform yet');

        await page.unroute(`${API}**`, unreachable);
        // Lifting the route raises no connection event, so the button starts the sending here.
        // Sending without it is left to the second journey.
        await visible(page, 'outboxSendNow').click();
        await page.getByText(language.nothingWaits, { exact: true }).first().waitFor();
        await screenshot(page, `outbox-screen-sent-${language.name}`);

        // Sorted because the order of sending is not part of the check. The comparison is with the
        // whole list, so a contribution accepted twice would add a third entry and fail.
        assert.deepEqual(accepted.sort(), [
          `POST maps/10/pois/${CASTLE.id}/comments/`,
          `POST maps/10/pois/${CASTLE.id}/ratings/`,
        ]);
        // Fails on no copy as well as on two. It therefore needs a platform that does not already
        // hold this text from another run, since both languages send the same one.
        assert.deepEqual(
          (await platformComments()).filter((text) => text === COMMENT),
          [COMMENT],
        );

        await followInApp(page, `/places/${CASTLE.id}`);
        await placeShown(page);
        // The prefix `comment-` does not match a waiting comment, whose id begins with
        // `waitingComment-`, so this finds the comment only once it is shown as a sent one.
        await page
          .locator('[data-testid^="comment-"]')
          .filter({ hasText: COMMENT })
          .locator('visible=true')
          .waitFor();
        assert.equal(await page.locator('[data-testid^="waitingComment-"]').count(), 0);
        // With no earlier rating, the average is the one just given: four stars read "4 / 5". Any
        // other rating on the place would shift it.
        assert.equal(await visible(page, 'averageRating').getAttribute('aria-label'), '4 / 5');
      },
      { expectedErrors: OFFLINE_ERRORS, prepare: language.prepare },
    );
  });
}

// Longer than the platform takes: it refuses it with its reason.
const TOO_LONG = 'The path up is steep and muddy after the rain. '.repeat(50);
const SHORT = 'Written in the woods, sent from the valley.';

for (const language of languages) {
  describe(`a comment written offline arrives once, or says why not, in ${language.name}`, () => {
    journey(
      `${language.name}: written offline, kept through a reload served by the worker, sent once online; the refused one says why`,
      async ({ page, context }) => {
        const posted: string[] = [];
        page.on('response', (response) => {
          const request = response.request();
          if (
            request.method() === 'POST' &&
            response.url().endsWith(`/pois/${CASTLE.id}/comments/`)
          ) {
            // Unlike the first journey, this keeps refusals too, since the 400 is part of what is
            // checked.
            posted.push(`${response.status()}`);
          }
        });
        // Has to happen while still online: the offline reload further down can be answered only
        // by a worker that already controls the page.
        await servedByTheWorker(page);
        await signIn(page, language.signedIn);
        await followInApp(page, `/places/${CASTLE.id}`);
        await placeShown(page);

        await context.setOffline(true);
        const input = visible(page, 'commentInput');
        await input.scrollIntoViewIfNeeded();
        // `TOO_LONG` is 47 characters repeated 50 times, 2350 in all, over the 2000 named in the
        // refusal. Offline it is queued like the short one, because the refusal comes with the
        // platform's answer.
        for (const text of [SHORT, TOO_LONG]) {
          await input.fill(text);
          await visible(page, 'commentSend').click();
          // The first 40 characters are enough to tell the two texts apart.
          const waiting = page
            .locator('[data-testid^="waitingComment-"]')
            .filter({ hasText: text.slice(0, 40) })
            .locator('visible=true');
          await waiting.waitFor();
          await waiting.scrollIntoViewIfNeeded();
        }
        // Looks for the words of both languages at once, so the same check serves either run.
        assert.equal(
          await page
            .getByText('No comments yet')
            .or(page.getByText('Zatím žádné komentáře'))
            .count(),
          0,
          'no "No comments yet" under the waiting comments',
        );
        await screenshot(page, `outbox-offline-comments-${language.name}`);

        // A reload with no network: the worker serves the app, the device keeps both comments.
        const answer = await page.reload();
        assert.ok(answer?.fromServiceWorker(), 'the page did not come from the service worker');
        await visible(page, 'PlaceScreen').waitFor({ timeout: 30_000 });
        await followInApp(page, '/');
        const line = visible(page, 'outboxLine');
        await line.waitFor({ timeout: 30_000 });
        assert.match(await line.innerText(), language.twoWaiting);
        await screenshot(page, `outbox-offline-reload-line-${language.name}`);
        await followInApp(page, '/OutboxScreen');
        const records = page.locator('[data-testid^="outboxRecord-"]').locator('visible=true');
        await records.nth(1).waitFor();
        assert.equal(await records.count(), 2);
        await screenshot(page, `outbox-offline-reload-${language.name}`);
        assert.deepEqual(posted, [], 'nothing left the offline browser');

        // Online: the outbox sends by itself; the platform takes one and refuses the other.
        await context.setOffline(false);
        await page.getByText(language.refusedToast).first().waitFor({ timeout: 30_000 });
        await screenshot(page, `outbox-refused-toast-${language.name}`);
        // The outbox screen has stayed open since before the network returned, so the list must
        // have shrunk without a new visit to it.
        await records.first().waitFor();
        assert.equal(await records.count(), 1, 'only the refused one is left');
        // One answer of each kind, in whichever order they came. A second attempt at either
        // comment would leave a third status here.
        assert.deepEqual(posted.sort(), ['201', '400']);
        assert.deepEqual(
          (await platformComments()).filter((text) => text === SHORT),
          [SHORT],
          'the platform holds the comment once',
        );

        await followInApp(page, '/');
        await visible(page, 'MapTab').waitFor();
        // The toast's button opens the outbox, wherever the user is; the toast goes with it.
        await visible(page, 'outboxRefusedToastAction').click();
        await visible(page, 'OutboxScreen').waitFor();
        const rowState = page
          .locator('[data-testid^="outboxRecordState-"]')
          .locator('visible=true');
        // Waiting on this locator fails if it matches several elements, so it also relies on a
        // single record being left.
        await rowState.waitFor();
        assert.match(await rowState.innerText(), language.notSentRow);
        assert.doesNotMatch(await records.first().innerText(), /refused|odmítnuto/);
        await screenshot(page, `outbox-screen-not-sent-${language.name}`);
        // A toast that hides slides up out of the page rather than leaving it.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-testid="toastText1"]')].every(
            (toast) => toast.getBoundingClientRect().bottom <= 0,
          ),
        );
        await followInApp(page, '/');
        await visible(page, 'outboxLine').waitFor();
        assert.match(await visible(page, 'outboxLine').innerText(), language.notSentLine);
        await screenshot(page, `outbox-line-not-sent-${language.name}`);

        await followInApp(page, `/places/${CASTLE.id}`);
        await placeShown(page);
        await page
          .locator('[data-testid^="comment-"]')
          .filter({ hasText: SHORT })
          .locator('visible=true')
          .waitFor();
        // The accepted comment has become an ordinary one by now, so the one mark left belongs to
        // the refused text, which stays on the place with its reason.
        const mark = page.locator('[data-testid^="waitingCommentMark-"]').locator('visible=true');
        await mark.waitFor();
        await mark.scrollIntoViewIfNeeded();
        assert.match(await mark.innerText(), language.notSentMark);
        await screenshot(page, `outbox-place-not-sent-${language.name}`);
        // Asked again at the end, after the moves between screens, to show that none of them sent
        // the accepted comment a second time.
        assert.equal(
          (await platformComments()).filter((text) => text === SHORT).length,
          1,
          'still once',
        );
      },
      { expectedErrors: OFFLINE_ERRORS, prepare: language.prepare, serviceWorkers: 'allow' },
    );
  });
}

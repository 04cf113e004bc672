/*
 * Reloads the page at awkward moments, in English and Czech, and checks what survives: the gallery
 * of a place, a half-filled add-place form, and a form whose sending has begun. The form journeys
 * share `locateMoved` and `fillForm`, which must run in that order, since filling starts by
 * leaving the locate screen. The draft in `localStorage` is the link between the page before and
 * after a reload, so the journeys wait for it to hold the expected values before they reload.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

import { storedCopies } from '../app/stores/storedCopies';
import { baseUrl, journey, screenshot, speakCzech, visible } from './harness';

// A seeded place with three photos (demo-platform/fixtures/places.json).
const PLACE_ID = 1001;
/**
 * Taken from the app's own definition, so the journeys read the very entry that the app writes.
 */
const DRAFT_KEY = storedCopies.addPlaceDraft.key;

/**
 * Only the fields that the typed code here reads; the stored draft has more, such as
 * `anonym_email`, which is checked inside a `draftWhere` condition.
 */
type Draft = {
  name: string;
  category: string;
  region: { latitude: number; longitude: number } | null;
  photo: { kept: boolean } | null;
  sendStarted: boolean;
};

const languages = [
  {
    lang: 'en',
    prepare: undefined as ((context: BrowserContext) => Promise<void>) | undefined,
    maybeSent: 'This place may already have been sent',
    wait: 'Please wait, the place is being sent.',
    success: 'Successfully added new place.',
    nature: 'Nature',
  },
  {
    lang: 'cs',
    prepare: speakCzech,
    maybeSent: 'Toto místo už možná bylo odesláno',
    wait: 'Počkejte prosím, místo se právě odesílá.',
    success: 'Nové místo bylo úspěšně přidáno.',
    // The platform sends the categories' names in Czech too.
    nature: 'Příroda',
  },
];

/**
 * Draws a real JPEG of one colour at run time, so the photo can be decoded like a user's file and
 * no picture has to be kept beside the journeys.
 */
function benchJpeg(): Promise<Buffer> {
  return sharp({
    create: { width: 800, height: 600, channels: 3, background: { r: 200, g: 90, b: 40 } },
  })
    .jpeg({ quality: 80 })
    .toBuffer();
}

/** The draft as the app keeps it in the browser, or null. */
function storedDraft(page: Page): Promise<Draft | null> {
  // The function runs in the page, where `DRAFT_KEY` does not exist, so the key is passed in. No
  // entry gives null.
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as Draft) : null;
  }, DRAFT_KEY);
}

/** Waits until the kept draft satisfies `ready` (the app writes it as the form changes). */
async function draftWhere(page: Page, ready: string): Promise<Draft> {
  // The condition is built as source text: `ready` must be a JavaScript expression over `draft`,
  // and is put into a function that runs in the page. `JSON.stringify` quotes the key for it. As
  // long as there is no entry the answer is false, so the wait goes on.
  await page.waitForFunction(
    `(() => { const text = localStorage.getItem(${JSON.stringify(DRAFT_KEY)}); if (!text) return false; const draft = JSON.parse(text); return Boolean(${ready}); })()`,
  );
  const draft = await storedDraft(page);
  assert.ok(draft);
  return draft;
}

async function choose(page: Page, field: string, label: string): Promise<void> {
  await visible(page, `field-${field}`).click();
  await page.getByRole('radio', { name: label }).click();
  // Waits until the field itself shows the choice, so the next step does not start while the
  // picker is still closing.
  await visible(page, `field-${field}`).getByText(label, { exact: true }).waitFor();
}

/** From the map to the locate screen; the map is dragged so that the place is not the map's centre. */
async function locateMoved(page: Page): Promise<Draft> {
  await page.getByTestId('MapTab').waitFor();
  await visible(page, 'addPlaceButton').click();
  const locate = visible(page, 'AddPlaceLocateScreen');
  await locate.waitFor();
  // The position before the drag, kept to tell a moved position from the first one.
  const start = await draftWhere(page, 'draft.region !== null');
  const box = await locate.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Dragging the map 120 pixels left and 90 up moves its centre east and south, so both
  // coordinates change. The condition below asks for both, which a drag along one axis would not
  // meet.
  await page.mouse.move(x - 120, y - 90, { steps: 12 });
  await page.mouse.up();
  return draftWhere(
    page,
    `draft.region && draft.region.latitude !== ${start.region?.latitude} && draft.region.longitude !== ${start.region?.longitude}`,
  );
}

async function fillForm(page: Page, nature: string): Promise<void> {
  // Leaves the locate screen, so this works only after `locateMoved`.
  await visible(page, 'locateDone').click();
  await visible(page, 'AddPlaceScreen').waitFor();
  await visible(page, 'field-name').fill('Reload bench');
  await choose(page, 'category', nature);
  await visible(page, 'field-anonym_name').fill('Eva Reload');
  await visible(page, 'field-anonym_email').fill('eva@reload.test');
}

for (const { lang, prepare, maybeSent, wait, success, nature } of languages) {
  describe(`reloads (${lang})`, () => {
    journey(
      `${lang}: a reload on the gallery shows the photos of that place, and back leads to it`,
      async ({ page }) => {
        await visible(page, 'PlaceScreen').waitFor();
        await visible(page, 'photo-1').click();
        // Photos are numbered from zero in their test ids and from one in the counter: `photo-1`
        // is "2 / 3".
        await visible(page, 'galleryCounter').getByText('2 / 3').waitFor();
        // The reload starts the app afresh from the address alone, so the place's id has to be in
        // the URL before it.
        await page.waitForURL(new RegExp(`id=${PLACE_ID}`));

        await page.reload();

        await visible(page, 'GalleryScreen').waitFor();
        // Any of the three photos may be shown after the reload; the total of 3 is what ties the
        // gallery to this place.
        await visible(page, 'galleryCounter')
          .getByText(/\d \/ 3/)
          .waitFor();
        await page
          .locator('[data-testid="galleryImage-0"] img')
          .first()
          .waitFor({ state: 'attached' });
        await screenshot(page, `reloads-gallery-${lang}`);
        await page.goBack();
        await visible(page, 'PlaceScreen').waitFor();
        await visible(page, 'photo-0').waitFor();
        await screenshot(page, `reloads-gallery-back-${lang}`);
      },
      { path: `/places/${PLACE_ID}`, prepare },
    );

    journey(
      `${lang}: a reload on the add-place form keeps the name, category, position and photo`,
      async ({ page }) => {
        const moved = await locateMoved(page);
        await fillForm(page, nature);
        // The wait for the chooser is set up before the click that opens it; started afterwards,
        // it could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await visible(page, 'photoBlock').click();
        await (
          await chooser
        ).setFiles({ name: 'bench.jpg', mimeType: 'image/jpeg', buffer: await benchJpeg() });
        await visible(page, 'newPlacePhoto').waitFor();
        // The name, category, photo and e-mail must all be stored before the reload, which would
        // otherwise lose whatever had not been written yet.
        await draftWhere(
          page,
          "draft.name === 'Reload bench' && draft.category !== '' && draft.photo && draft.photo.kept && draft.anonym_email === 'eva@reload.test'",
        );

        await page.reload();

        await visible(page, 'AddPlaceScreen').waitFor();
        assert.equal(await visible(page, 'field-name').inputValue(), 'Reload bench');
        await visible(page, 'field-category').getByText(nature, { exact: true }).waitFor();
        assert.equal(await visible(page, 'field-anonym_email').inputValue(), 'eva@reload.test');
        await visible(page, 'newPlacePhoto').waitFor();
        // Compared with the position saved right after the drag, so neither filling in the form
        // nor the reload may change it.
        assert.deepEqual((await storedDraft(page))?.region, moved.region);
        // This draft was never submitted, so the question whether it was sent must not appear.
        assert.equal(await visible(page, 'maybeSentNotice').count(), 0);
        await screenshot(page, `reloads-add-place-form-${lang}`);

        // Sent, the draft goes.
        await visible(page, 'submitButton').click();
        await visible(page, 'AddPlaceSuccessScreen').waitFor();
        await page.waitForFunction((key) => localStorage.getItem(key) === null, DRAFT_KEY);
      },
      { prepare },
    );

    journey(
      `${lang}: a reload while the place is being sent asks whether it was sent`,
      async ({ page }) => {
        await locateMoved(page);
        await fillForm(page, nature);
        // The platform's answer is held: the place is on its way.
        await page.route('**/api/v1/maps/10/add-pois/', () => {});
        await visible(page, 'submitButton').click();
        // The mark is stored while the request is still open. After the reload it is all that
        // tells this draft from one that was never sent.
        await draftWhere(page, 'draft.sendStarted === true');

        // Leaving the form waits while the place is on its way.
        await page.goBack();
        // The toast says why, once it has slid into view.
        await page.waitForFunction((text) => {
          // Looks for a `div` whose entire text is the message, and counts it as shown only once
          // its top edge is no longer above the page.
          const node = [...document.querySelectorAll('div')].find((d) => d.textContent === text);
          return node !== undefined && node.getBoundingClientRect().top >= 0;
        }, wait);
        await visible(page, 'AddPlaceScreen').waitFor();
        assert.equal(await visible(page, 'field-name').inputValue(), 'Reload bench');
        await screenshot(page, `reloads-add-place-held-${lang}`);

        // The reload ends the held request unanswered; the platform never saw it.
        await page.reload();

        await visible(page, 'maybeSentNotice').getByText(maybeSent).waitFor();
        // The hold is lifted before sending again; otherwise the second request would be left
        // pending as well.
        await page.unroute('**/api/v1/maps/10/add-pois/');
        assert.equal(await visible(page, 'field-name').inputValue(), 'Reload bench');
        await screenshot(page, `reloads-add-place-maybe-sent-${lang}`);

        await visible(page, 'sendAgainButton').click();
        await visible(page, 'AddPlaceSuccessScreen').waitFor();
        await page.getByText(success).waitFor();
        const listed = await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/`);
        const { features } = (await listed.json()) as {
          features: { properties: { name: string } }[];
        };
        // Exactly one place must carry the name: none would mean that the second attempt was lost,
        // two that the held one had counted too. This needs a platform with no place of that name
        // when the journey begins.
        assert.equal(features.filter((f) => f.properties.name === 'Reload bench').length, 1);
      },
      { prepare, expectedErrors: /net::ERR_FAILED|add-pois/ },
    );
  });
}

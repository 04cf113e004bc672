import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { baseUrl, journey, screenshot, signIn, visible } from './harness';

// A seeded place with three photos and a main image (demo-platform/fixtures/places.json).
const PLACE_ID = 1001;

/** A real JPEG, larger than the chooser's 1440 x 900 box, so that the app has to scale it. */
function holidayJpeg(): Promise<Buffer> {
  return sharp({
    create: { width: 2400, height: 1600, channels: 3, background: { r: 30, g: 120, b: 200 } },
  })
    .composite([
      {
        input: Buffer.from(
          '<svg width="2400" height="1600"><circle cx="1200" cy="800" r="500" fill="#ffd23f"/></svg>',
        ),
      },
    ])
    .jpeg({ quality: 90 })
    .toBuffer();
}

/** The picture drawn inside a test id's element, once the browser has loaded it. */
async function loadedPicture(element: Locator): Promise<{ src: string; width: number }> {
  const image = element.locator('img').first();
  await image.waitFor({ state: 'attached' });
  await element
    .page()
    .waitForFunction(
      (node) => node instanceof HTMLImageElement && node.complete && node.naturalWidth > 0,
      await image.elementHandle(),
    );
  return image.evaluate((node) => ({
    src: (node as HTMLImageElement).currentSrc,
    width: (node as HTMLImageElement).naturalWidth,
  }));
}

/** Signed in, the place open, its photos loaded: what adding a photo needs. */
async function openPlaceSignedIn(page: Page): Promise<void> {
  await signIn(page);
  await page.goto(`${baseUrl}/places/${PLACE_ID}`);
  await visible(page, 'PlaceScreen').waitFor();
}

/**
 * Chooses a JPEG in the file chooser; waits until the upload is confirmed, the strip holds four
 * photos and the toast has slid off the top (it stays in the page, out of sight).
 */
async function uploadHolidayPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'addPhotoButton').click();
  await (
    await chooser
  ).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: await holidayJpeg() });
  await page.getByText('Photo uploaded successfully.', { exact: true }).waitFor();
  await visible(page, 'photo-3').waitFor();
  // The toast counts as visible above the top too: wait for it to slide in, then out.
  const toastInView = (inView: boolean) =>
    page.waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('[data-testid="toastText1"]')).some(
          (toast) => toast.getBoundingClientRect().bottom > 0,
        ) === wanted,
      inView,
      { timeout: 10_000 },
    );
  await toastInView(true);
  await toastInView(false);
}

/** Waits until the gallery's pager has finished sliding to the page. */
async function waitForGalleryAt(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (testId) => {
      const image = document.querySelector(`[data-testid="${testId}"]`);
      return image !== null && Math.abs(image.getBoundingClientRect().left) < 0.5;
    },
    `galleryImage-${index}`,
    { timeout: 5000 },
  );
  // The pager tells where it stopped 100 ms after its last scroll event.
  await page.waitForTimeout(200);
}

describe('photos', () => {
  journey(
    'the main image is a thumbnail from the demo resizer',
    async ({ page }) => {
      await visible(page, 'PlaceScreen').waitFor();
      const main = await loadedPicture(visible(page, 'mainImage'));
      const port = new URL(baseUrl).port;
      assert.match(
        main.src,
        new RegExp(`^http://demo\\.localhost:${port}/crop/480x240/n/media/seed/`),
      );
      assert.equal(main.width, 480);
      await screenshot(page, 'photos-main-image');
    },
    { path: `/places/${PLACE_ID}` },
  );

  journey(
    'a JPEG chosen in the file chooser is uploaded and shows first in the strip',
    async ({ page }) => {
      await openPlaceSignedIn(page);
      const before = await loadedPicture(visible(page, 'photo-0'));
      await uploadHolidayPhoto(page);

      const first = await loadedPicture(visible(page, 'photo-0'));
      assert.notEqual(first.src, before.src);
      assert.match(first.src, /\/media\/uploads\/[0-9a-f-]{36}\.jpg$/);
      // Scaled into 1440 x 900 before it was sent.
      assert.equal(first.width, 1350);
      assert.equal(await visible(page, 'uploadTile').count(), 0);
      await visible(page, 'photo-3').waitFor();
      await screenshot(page, 'photos-place-detail');
    },
  );

  journey(
    'a tapped photo opens the gallery at it, and back leads to the place',
    async ({ page }) => {
      await openPlaceSignedIn(page);
      await uploadHolidayPhoto(page);
      await visible(page, 'photo-0').click();
      await visible(page, 'GalleryScreen').waitFor();
      await visible(page, 'galleryCounter').getByText('1 / 4').waitFor();
      const shown = await loadedPicture(visible(page, 'galleryImage-0'));
      assert.match(shown.src, /\/media\/uploads\/[0-9a-f-]{36}\.jpg$/);
      await screenshot(page, 'photos-gallery');

      // A key pressed while the arrow's slide still runs counts from the page it goes to.
      await visible(page, 'galleryNext').click();
      await visible(page, 'galleryCounter').getByText('2 / 4').waitFor();
      await page.keyboard.press('ArrowRight');
      await visible(page, 'galleryCounter').getByText('3 / 4').waitFor();
      await waitForGalleryAt(page, 2);
      await visible(page, 'galleryCounter').getByText('3 / 4').waitFor({ timeout: 500 });

      await page.goBack();
      await visible(page, 'PlaceScreen').waitFor();
    },
  );

  journey('the main image opens the gallery at the same photo in the strip', async ({ page }) => {
    await openPlaceSignedIn(page);
    await uploadHolidayPhoto(page);
    await visible(page, 'mainImage').click();
    await visible(page, 'GalleryScreen').waitFor();
    // The seeded main image is the place's second photo; the upload put one before it.
    await visible(page, 'galleryCounter').getByText('3 / 4').waitFor();
    await loadedPicture(visible(page, 'galleryImage-2'));
    await screenshot(page, 'photos-gallery-main-image');
  });
});

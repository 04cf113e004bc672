import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { baseUrl, openApp, resetDemo, screenshot, type OpenedApp } from './harness';

// A seeded place with three photos and a main image (demo-platform/fixtures/places.json).
const PLACE_ID = 1001;
const anna = { email: 'anna@demo.test', password: 'demo1234' };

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

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('MapTab').waitFor();
  await page.getByTestId('HeaderAccountButton').locator('visible=true').click();
  await page.getByTestId('loginWithEmailButton').click();
  await page.getByTestId('field-email').fill(anna.email);
  await page.getByTestId('field-password').fill(anna.password);
  await page.getByTestId('submitButton').locator('visible=true').click();
  await page.getByText('Login Successfully', { exact: true }).waitFor();
  await page.getByTestId('LoginScreen').waitFor({ state: 'hidden' });
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

describe('photos', () => {
  let app: OpenedApp;

  before(async () => {
    await resetDemo();
    app = await openApp('/');
  });

  after(async () => {
    await app?.browser.close();
  });

  test('the main image is a thumbnail from the demo resizer', async () => {
    const { page } = app;
    await signIn(page);
    await page.goto(`${baseUrl}/places/${PLACE_ID}`);
    await visible(page, 'PlaceScreen').waitFor();
    const main = await loadedPicture(visible(page, 'mainImage'));
    const port = new URL(baseUrl).port;
    assert.match(
      main.src,
      new RegExp(`^http://demo\\.localhost:${port}/crop/480x240/n/media/seed/`),
    );
    assert.equal(main.width, 480);
    await screenshot(page, 'photos-main-image');
  });

  test('a JPEG chosen in the file chooser is uploaded and shows first in the strip', async () => {
    const { page, errors } = app;
    const before = await loadedPicture(visible(page, 'photo-0'));
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'addPhotoButton').click();
    await (
      await chooser
    ).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: await holidayJpeg() });
    await page.getByText('Photo uploaded successfully.', { exact: true }).waitFor();

    const first = await loadedPicture(visible(page, 'photo-0'));
    assert.notEqual(first.src, before.src);
    assert.match(first.src, /\/media\/uploads\/[0-9a-f-]{36}\.jpg$/);
    // Scaled into 1440 x 900 before it was sent.
    assert.equal(first.width, 1350);
    assert.equal(await visible(page, 'uploadTile').count(), 0);
    await visible(page, 'photo-3').waitFor();
    // The toast slides away after its 4 s (it stays in the page, out of sight).
    await page.waitForTimeout(4500);
    await screenshot(page, 'photos-place-detail');
    assert.deepEqual(errors, []);
  });

  test('a tapped photo opens the gallery at it, and back leads to the place', async () => {
    const { page, errors } = app;
    await visible(page, 'photo-0').click();
    await visible(page, 'GalleryScreen').waitFor();
    await visible(page, 'galleryCounter').getByText('1 / 4').waitFor();
    const shown = await loadedPicture(visible(page, 'galleryImage-0'));
    assert.match(shown.src, /\/media\/uploads\/[0-9a-f-]{36}\.jpg$/);
    await screenshot(page, 'photos-gallery');

    await visible(page, 'galleryNext').click();
    await visible(page, 'galleryCounter').getByText('2 / 4').waitFor();
    await page.keyboard.press('ArrowRight');
    await visible(page, 'galleryCounter').getByText('3 / 4').waitFor();

    await page.goBack();
    await visible(page, 'PlaceScreen').waitFor();
    assert.deepEqual(errors, []);
  });

  test('the main image opens the gallery at the same photo in the strip', async () => {
    const { page, errors } = app;
    await visible(page, 'mainImage').click();
    await visible(page, 'GalleryScreen').waitFor();
    // The seeded main image is the place's second photo; the upload put one before it.
    await visible(page, 'galleryCounter').getByText('3 / 4').waitFor();
    await loadedPicture(visible(page, 'galleryImage-2'));
    await screenshot(page, 'photos-gallery-main-image');
    assert.deepEqual(errors, []);
  });
});

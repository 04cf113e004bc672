import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { baseUrl, openApp, resetDemo, screenshot, type OpenedApp } from './harness';

type OpenedWindow = { url: string };

describe('about', () => {
  let app: OpenedApp;
  let poisCount: number;

  before(async () => {
    await resetDemo();
    const map = (await (await fetch(`${baseUrl}/api/v1/maps/10/`)).json()) as {
      meta: { pois_count: number };
    };
    poisCount = map.meta.pois_count;
    app = await openApp('/');
    // Addresses opened by the app are recorded instead of opened.
    await app.context.addInitScript(() => {
      const opened: OpenedWindow[] = [];
      (window as { __opened?: OpenedWindow[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push({ url: String(url) });
        return null;
      };
    });
    await app.page.goto(`${baseUrl}/AboutTab`);
  });

  after(async () => {
    await app?.browser.close();
  });

  const opened = () =>
    app.page.evaluate(() => (window as { __opened?: OpenedWindow[] }).__opened ?? []);

  test('shows the map, its counts, its home page and the version line', async () => {
    const { page } = app;
    await page.getByTestId('AboutTab').waitFor();
    await page.getByText('Welcome to Tamsvik').waitFor({ timeout: 30_000 });
    await page.getByText('1284 Followers').waitFor();
    await page.getByText(`${poisCount} Places`).waitFor();
    await page.getByText('How to help').waitFor();
    assert.match(
      await page.getByTestId('aboutVersion').innerText(),
      /^Version \d+\.\d+\.\d+ \| Chrome$/,
    );
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'about');
  });

  test('nothing of the home page runs; its images come from the platform, at most half the width', async () => {
    const { page } = app;
    assert.equal(
      await page.evaluate(() => (window as { __homepageRan?: boolean }).__homepageRan),
      undefined,
    );
    assert.equal(await page.locator('iframe, script[src*="elsewhere"]').count(), 0);
    const images = page.getByTestId('aboutHomePage').locator('img');
    await images.first().waitFor({ state: 'attached' });
    const shown = await images.evaluateAll((nodes) =>
      nodes.map((node) => ({
        src: (node as HTMLImageElement).src,
        width: node.getBoundingClientRect().width,
      })),
    );
    assert.ok(shown.length >= 1);
    const maxWidth = (412 - 30) / 2;
    for (const image of shown) {
      assert.ok(image.src.startsWith(`${baseUrl}/`), image.src);
      assert.ok(image.width <= maxWidth + 0.5, `${image.src} is ${image.width} wide`);
    }
  });

  test('links open through the app; a javascript: link does nothing', async () => {
    const { page } = app;
    await page.getByText('a javascript: link').click();
    await page.getByText('our pages').click();
    await page.getByText('about the platform').click();
    await page.getByTestId('poweredBy').click();
    await page.waitForTimeout(300);
    assert.deepEqual(
      (await opened()).map((window) => window.url),
      ['https://tamsvik.example/about', `${baseUrl}/about/`, baseUrl],
    );
    assert.equal(
      await page.evaluate(() => (window as { __homepageRan?: boolean }).__homepageRan),
      undefined,
    );
    assert.deepEqual(app.errors, []);
  });
});

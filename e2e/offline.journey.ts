/*
 * Takes the map through losing and regaining the platform, and judges each step by what the app
 * shows and by the places copy in localStorage. The stored copies are first left to fill; then the
 * places copy is aged and shortened, so the offline reload shows what the device holds. Two ways
 * back follow: the retry button, and the window's online event. Only API requests are made to
 * fail, so the page itself still loads, and each offline reload is followed by lifting that block.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { savedAtKeyOf, storedCopies } from '../app/stores/storedCopies';
import { baseUrl, journey, screenshot } from './harness';
import { waitForMarkers } from './mapMarkers';

/**
 * Used both to block and to unblock: unroute finds the handler by this same pattern.
 */
const API = '**/api/v1/**';
const HOUR_MS = 3_600_000;
const placesKey = storedCopies.places.key;
const placesSavedAtKey = savedAtKeyOf(storedCopies.places);

type StoredPlaces = { count: number; savedAt: number };

/**
 * Runs inside the page, so the keys travel as arguments. A missing copy counts as 0 places and a
 * missing stamp reads as 0, since Number(null) is 0.
 */
function storedPlaces(page: Page): Promise<StoredPlaces> {
  return page.evaluate(
    ([key, savedAtKey]) => ({
      // The copy ends with its stamp, which is not a place.
      count: (JSON.parse(localStorage.getItem(key) ?? '[]') as { type?: string }[]).filter(
        (entry) => entry.type === 'Feature',
      ).length,
      savedAt: Number(localStorage.getItem(savedAtKey)),
    }),
    [placesKey, placesSavedAtKey],
  );
}

/** Reloads the app with every request of the platform failing at the transport level. */
async function reloadOffline(page: Page): Promise<void> {
  // Set before the reload, so that the app's first requests fail too. An abort is a network error,
  // not an answer with an error status.
  await page.route(API, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByTestId('offlineBanner').waitFor({ timeout: 30_000 });
}

/**
 * Lets later requests through but tells the app nothing: the caller still has to press retry or
 * send the online event.
 */
async function goOnline(page: Page): Promise<void> {
  await page.unroute(API);
}

type DOMRectLike = { x: number; y: number; width: number; height: number };

function overlaps(a: DOMRectLike, b: DOMRectLike): boolean {
  // The comparisons are strict, so boxes that only touch do not overlap: with a at y 0, height 40,
  // and b at y 40, the test 40 < 0 + 40 is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe('offline, visibly', () => {
  journey(
    'the map says when it shows saved places, and refreshes when the platform is back',
    async ({ page }) => {
      // Fetched from the test process, so the expected count does not depend on the app or on the
      // page's blocked routes.
      const seeded = (await (await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/`)).json()) as {
        features: unknown[];
      };
      await page.waitForFunction(
        (keys) => keys.every((key) => localStorage.getItem(key)),
        [storedCopies.map.key, storedCopies.categories.key, placesKey, placesSavedAtKey],
      );
      await page.getByTestId('mapSpinner').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('offlineBanner').count(), 0);

      // The copy on the device becomes three hours old and shorter than the platform's list.
      await page.evaluate(
        ([key, savedAtKey, age]) => {
          const places = JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[];
          localStorage.setItem(key, JSON.stringify(places.slice(0, 40)));
          // 3 * 3,600,000 is 10,800,000 ms before now, which the band and the about tab must word
          // as 3 hours.
          localStorage.setItem(savedAtKey, String(Date.now() - age));
        },
        [placesKey, placesSavedAtKey, 3 * HOUR_MS] as const,
      );
      await reloadOffline(page);
      const band = page.getByTestId('offlineBanner');
      assert.match(await band.innerText(), /Offline · places saved 3 hours ago/);
      await waitForMarkers(page);
      assert.equal(await page.getByTestId('mapErrorBox').count(), 0);
      const bandBox = await band.boundingBox();
      assert.ok(bandBox);
      for (const control of ['myLocationButton', 'mapTypeButton', 'addPlaceButton']) {
        const box = await page.getByTestId(control).boundingBox();
        assert.ok(box && !overlaps(bandBox, box), `the band covers ${control}`);
      }
      await screenshot(page, 'offline-band');
      await page.getByTestId('tab-AboutTab').click();
      assert.equal(
        await page.getByTestId('aboutPlacesSaved').innerText(),
        'Places saved 3 hours ago',
      );
      await page.getByTestId('tab-MapTab').click();

      await goOnline(page);
      // Listens before the click, so a quick answer is not missed.
      const placesAnswer = page.waitForResponse(
        (response) => response.url().includes('/pois.geojson/') && response.status() === 200,
      );
      await page.getByTestId('offlineRetry').click();
      await placesAnswer;
      await band.waitFor({ state: 'detached', timeout: 30_000 });
      // The app writes the copy once the clusters are drawn and it is idle.
      await page.waitForFunction(
        ([key, count]) =>
          (JSON.parse(localStorage.getItem(key) ?? '[]') as { type?: string }[]).filter(
            (entry) => entry.type === 'Feature',
          ).length === count,
        [placesKey, seeded.features.length] as const,
        { timeout: 30_000 },
      );
      const fresh = await storedPlaces(page);
      assert.equal(fresh.count, seeded.features.length);
      // The aged stamp would fail here by hours, so passing means the copy was written anew.
      assert.ok(Date.now() - fresh.savedAt < 60_000, 'the places copy is not fresh');

      await reloadOffline(page);
      await goOnline(page);
      // Only routes were blocked, so the browser never counted itself offline and fires no online
      // event of its own.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await page.getByTestId('offlineBanner').waitFor({ state: 'detached', timeout: 30_000 });
      await page.getByTestId('mapSpinner').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('mapErrorBox').count(), 0);
    },
    { expectedErrors: /Failed to load resource|ERR_INTERNET_DISCONNECTED/ },
  );
});

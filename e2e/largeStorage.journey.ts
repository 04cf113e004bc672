import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { storedCopies } from '../app/stores/storedCopies';
import { baseUrl, journey, screenshot } from './harness';
import { waitForDrawnPlaces } from './mapMarkers';

const API = '**/api/v1/**';
const placesKey = storedCopies.places.key;

// Fills localStorage until it has almost no room left, once per browser profile, as a site that
// has used up its quota would have it.
const FILL_LOCAL_STORAGE = `
(() => {
  if (localStorage.getItem('filler-0')) return;
  let size = 1 << 20;
  for (let index = 0; size >= 1024; index += 1) {
    try {
      localStorage.setItem('filler-' + index, 'x'.repeat(size));
    } catch {
      size >>= 1;
    }
  }
})();
`;

/** The places copy that IndexedDB holds, as its number of places; null while there is none. */
function placesInIndexedDb(page: Page): Promise<number | null> {
  return page.evaluate(
    (key) =>
      new Promise<number | null>((resolve) => {
        const open = indexedDB.open('app-storage');
        // Looking must not make the database: one made here, without the app's store, would
        // leave the app nowhere to write when the page's first pins come before the app opens it.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('large-values')) return resolve(null);
          const read = db.transaction('large-values').objectStore('large-values').get(key);
          read.onerror = () => resolve(null);
          read.onsuccess = () =>
            resolve(
              typeof read.result === 'string'
                ? // The copy ends with its stamp, which is not a place.
                  (JSON.parse(read.result) as { type?: string }[]).filter(
                    (entry) => entry.type === 'Feature',
                  ).length
                : null,
            );
        };
      }),
    placesKey,
  );
}

describe('stored copies too large for localStorage', () => {
  journey(
    'go to IndexedDB, and the map starts from them offline',
    async ({ page }) => {
      const seeded = (await (await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/`)).json()) as {
        features: unknown[];
      };
      await waitForDrawnPlaces(page, seeded.features.length);
      const deadline = Date.now() + 15_000;
      // The deadline only ends the polling; a copy that never came fails in the assertion below,
      // as null against the seeded count.
      while ((await placesInIndexedDb(page)) === null && Date.now() < deadline)
        await page.waitForTimeout(200);
      assert.equal(await placesInIndexedDb(page), seeded.features.length);
      assert.equal(
        await page.evaluate((key) => localStorage.getItem(key), placesKey),
        null,
        'localStorage holds a places copy as well',
      );

      await page.route(API, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByTestId('offlineBanner').waitFor({ timeout: 30_000 });
      await waitForDrawnPlaces(page, seeded.features.length);
      assert.equal(await page.getByTestId('mapErrorBox').count(), 0);
      await screenshot(page, 'large-storage-offline');
    },
    {
      prepare: async (context) => {
        // Init scripts run again on the reload, where the filler-0 check makes this one return
        // early. Sizes start at 1048576 characters and halve at each refusal; the refusal at 1024
        // sets 512 and ends the loop.
        await context.addInitScript({ content: FILL_LOCAL_STORAGE });
      },
      expectedErrors: /Failed to load resource|ERR_INTERNET_DISCONNECTED/,
    },
  );
});

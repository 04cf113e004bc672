/*
 * Checks the service worker's part in the web app: starting with no network after one visit, and
 * moving to a new version. Each journey first waits until the places are saved and the worker
 * controls the page, because both the offline start and the update build on that state. A new
 * version is imitated by changing sw.js in the served build directory, which all journeys share,
 * so its restore function runs in a finally block. Conditions on the worker are polled in the
 * page, since its state is known only there.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { storedCopies } from '../app/stores/storedCopies';
import {
  baseUrl,
  CHROMIUM_ARGS,
  findChromium,
  journey,
  screenshot,
  speakCzech,
  visible,
} from './harness';
import { waitForMarkers } from './mapMarkers';

/** Polls `check` in the page (which may wait on promises) until it answers true. */
async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  // The check is sent to the page as source text, so it cannot use variables from this file. The
  // deadline is tested after a failed check, so at least one check is made even on a slow start.
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate(check))) {
    if (Date.now() > deadline) throw new Error(`Still not ${what} after 60 s`);
    await page.waitForTimeout(250);
  }
}

/** Until the build's service worker is active and serves this page. */
function serviceWorkerInControl(page: Page): Promise<void> {
  return until(
    page,
    async () => {
      // An activated worker is not enough: a page loaded before it took over has no controller,
      // and its requests would still go to the network.
      const registration = await navigator.serviceWorker.getRegistration();
      return (
        registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null
      );
    },
    'served by the service worker',
  );
}

async function placesSaved(page: Page): Promise<void> {
  // The key alone shows that a copy exists; the spinner's end shows that the map has finished
  // loading too.
  await page.waitForFunction((key) => localStorage.getItem(key), storedCopies.places.key);
  await page.getByTestId('mapSpinner').waitFor({ state: 'detached' });
}

type CachedAnswer = { cache: string; url: string; status: number };

/**
 * Lists every entry of every cache of the page's origin. Plain objects are returned because a
 * Response cannot be passed out of the page.
 */
function cachedAnswers(page: Page): Promise<CachedAnswer[]> {
  return page.evaluate(async () => {
    const answers: CachedAnswer[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        // -1 marks an entry that was gone between listing and reading, so it fails a check for
        // status 200.
        answers.push({ cache: name, url: request.url, status: answer?.status ?? -1 });
      }
    }
    return answers;
  });
}

/**
 * The next build stands beside the one the platform serves: its sw.js differs (only by a line,
 * the precache list being the same), so the browser installs it as a new version. The build is
 * put back as it was when the journey ends.
 */
async function serveNextBuild(page: Page): Promise<() => void> {
  // Needs a worker already registered for the page; without one there is nothing to update and the
  // wait below runs out.
  const distDir = process.env.E2E_DIST_DIR;
  assert.ok(distDir, 'E2E_DIST_DIR is not set: run the journey with npm run test:e2e');
  const script = path.join(distDir, 'sw.js');
  // The compressed copies are optional, so only the files that exist are saved and later put back.
  const copies = [script, `${script}.br`, `${script}.gz`].filter((file) => existsSync(file));
  // Read as raw bytes before anything is changed, so the compressed files come back exactly.
  const saved = copies.map((file) => [file, readFileSync(file)] as const);
  // Writes the removed files again as well as the changed script. The caller has to run it even
  // when its checks fail.
  const restore = () => saved.forEach(([file, content]) => writeFileSync(file, content));
  // The platform would send a stale compressed copy before the changed script.
  copies.filter((file) => file !== script).forEach((file) => rmSync(file));
  writeFileSync(script, `${readFileSync(script, 'utf8')}\n// the next build\n`);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // Makes the browser compare the script now instead of at its next own check.
    await registration?.update();
  });
  // "installed" in the waiting slot means that the new worker is ready while the old one still
  // serves the page.
  await until(
    page,
    async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
    'installed as a new version',
  );
  return restore;
}

/**
 * What Chromium's own check finds against installing the app. A journey's context is a private
 * one, which Chromium never installs from, so the check runs in a browser with a profile of its own.
 */
async function installabilityErrors(): Promise<string[]> {
  const profile = mkdtempSync(path.join(tmpdir(), 'installable-'));
  // A null from findChromium becomes undefined, which leaves the choice of browser to Playwright.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl);
    // The check follows a full first visit, so the worker's state does not depend on timing.
    await serviceWorkerInControl(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    return installabilityErrors.map(({ errorId }) => errorId);
  } finally {
    // Closed before its profile is deleted, because a running browser keeps writing there.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

describe('the web app starts offline after one visit', () => {
  journey(
    'with no network, the page comes from the service worker and the map shows the saved places',
    async ({ context, page }) => {
      await placesSaved(page);
      await serviceWorkerInControl(page);

      assert.deepEqual(await installabilityErrors(), [], 'Chromium finds the app not installable');
      const manifest = (await (await fetch(`${baseUrl}/manifest.webmanifest`)).json()) as {
        name: string;
        display: string;
      };
      assert.equal(manifest.name, 'Tamsvik');
      assert.equal(manifest.display, 'standalone');

      // Unlike a blocked API route, this also cuts off the page and its scripts, so the reload can
      // succeed only from what the worker holds.
      await context.setOffline(true);
      const answer = await page.reload();
      assert.ok(answer?.fromServiceWorker(), 'the page did not come from the service worker');
      const band = page.getByTestId('offlineBanner');
      await band.waitFor({ timeout: 30_000 });
      assert.match(await band.innerText(), /Offline · places saved/);
      await waitForMarkers(page);
      assert.equal(await page.getByTestId('mapErrorBox').count(), 0);
      await screenshot(page, 'offline-start');

      const cached = await cachedAnswers(page);
      assert.ok(
        cached.some(({ url }) => /\/_expo\/static\/js\/web\/index-/.test(url)),
        'the entry bundle is not precached',
      );
      // The saved places must come from localStorage, with the age the band shows, and not from a
      // cached answer that carries no such age.
      assert.deepEqual(
        cached.filter(({ url }) => url.includes('/api/')),
        [],
        'platform answers were cached',
      );
      const tiles = cached.filter(({ cache }) => cache === 'map-tiles');
      // Asserted first because every() is true for an empty list, so the next check would pass
      // with no tiles at all.
      assert.ok(tiles.length > 0, 'no tile was cached');
      assert.ok(
        tiles.every(({ status, url }) => status === 200 && url.startsWith(`${baseUrl}/tiles/`)),
      );
    },
    {
      serviceWorkers: 'allow',
      expectedErrors: /Failed to load resource|ERR_INTERNET_DISCONNECTED/,
    },
  );
});

/**
 * Expects a form on screen and a new version already waiting behind it.
 */
async function offerAfterForm(page: Page): Promise<void> {
  const offer = page.getByTestId('newVersionToast');
  // That something does not appear cannot be waited for, so the toast gets 1.5 seconds in which it
  // could wrongly show.
  await page.waitForTimeout(1500);
  assert.equal(await offer.locator('visible=true').count(), 0, 'offered over a form');

  // Leaving the form is what releases the offer; nothing else is pressed before the toast is
  // awaited.
  await page.goBack();
  await page.getByTestId('LoginScreen').waitFor({ state: 'hidden' });
  await offer.locator('visible=true').waitFor({ timeout: 15_000 });
  assert.match(await offer.innerText(), /A new version is ready/);
  await screenshot(page, 'new-version-toast');

  // Asked, the new version takes over and the page reloads under it.
  await page.getByTestId('newVersionToastAction').click();
  // The polling comes after the load because a check running in the page fails when the page is
  // replaced under it.
  await page.waitForEvent('load');
  await until(
    page,
    async () => {
      // Both parts are needed: an empty waiting slot shows that the new worker has moved on, and a
      // controller shows that the page is served by a worker again.
      const registration = await navigator.serviceWorker.getRegistration();
      return !registration?.waiting && navigator.serviceWorker.controller !== null;
    },
    'served by the new version',
  );
  await page.getByTestId('MapTab').waitFor();
  assert.equal(await offer.locator('visible=true').count(), 0);
}

describe('a new version of the web app', () => {
  journey(
    'waits for the next start, and offers a reload that waits while a form is filled in',
    async ({ page }) => {
      await placesSaved(page);
      await serviceWorkerInControl(page);

      // The sign-in form is open while the new version installs: no offer over it.
      await visible(page, 'HeaderAccountButton').click();
      await page.getByTestId('loginWithEmailButton').click();
      await page.getByTestId('field-email').fill('anna@demo.test');
      // Called after the form is filled in, so the version becomes ready while the form is open.
      const restoreBuild = await serveNextBuild(page);
      try {
        await offerAfterForm(page);
      } finally {
        restoreBuild();
      }
    },
    { serviceWorkers: 'allow' },
  );

  journey(
    'takes over at the next start when nobody asked for the reload',
    async ({ context, page }) => {
      await placesSaved(page);
      await serviceWorkerInControl(page);
      const restoreBuild = await serveNextBuild(page);
      try {
        // A waiting worker may activate once no page uses the old one, so this page has to close
        // before the next opens.
        await page.close();
        // The same context keeps the registration and the stored data, which makes this a second
        // start and not a first visit.
        const next = await context.newPage();
        await next.goto(baseUrl);
        await next.getByTestId('MapTab').waitFor();
        await until(
          next,
          async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return !registration?.waiting && navigator.serviceWorker.controller !== null;
          },
          'served by the new version',
        );
        // The version has already taken over, so there is nothing left to offer.
        assert.equal(await next.getByTestId('newVersionToast').locator('visible=true').count(), 0);
      } finally {
        restoreBuild();
      }
    },
    { serviceWorkers: 'allow' },
  );

  journey(
    'offers the reload in Czech',
    async ({ page }) => {
      await placesSaved(page);
      await serviceWorkerInControl(page);
      const restoreBuild = await serveNextBuild(page);
      try {
        // No form is open here, so the offer is expected without leaving a screen first.
        const offer = visible(page, 'newVersionToast');
        await offer.waitFor({ timeout: 15_000 });
        assert.match(await offer.innerText(), /Je připravena nová verze/);
        assert.equal(await visible(page, 'newVersionToastAction').innerText(), 'Načíst znovu');
        await screenshot(page, 'new-version-toast-cs');
      } finally {
        restoreBuild();
      }
    },
    { serviceWorkers: 'allow', prepare: speakCzech },
  );
});

// Helpers shared by the browser journeys (e2e/*.journey.ts). `npm run test:e2e` starts the
// demo platform with a web build made for its address and passes that address as E2E_BASE_URL.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const baseUrl: string = (process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080').replace(
  /\/$/,
  '',
);

const ARTIFACTS_DIR = path.resolve(__dirname, 'artifacts');

/** Nothing outside this machine is even looked up; the demo platform answers everything. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost, EXCLUDE *.localhost',
];

/** CHROMIUM_PATH, or `chromium` found on PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // Not on PATH under this name.
    }
  }
  return null;
}

export type OpenedApp = { browser: Browser; context: BrowserContext; page: Page; errors: string[] };

/**
 * The browser logs every 4xx answer as a console error. The platform's 401 and 404 answers
 * (nobody signed in at "auth/me/", no own rating yet) are answers the app expects, so they are
 * not errors; 5xx answers, missing files and blocked hosts still are.
 */
function isExpectedApiRefusal(text: string, url: string): boolean {
  return (
    /^Failed to load resource: the server responded with a status of 4\d\d\b/.test(text) &&
    url.startsWith(`${baseUrl}/api/v1/`)
  );
}

export type JourneyOptions = {
  /** Where the app opens; the map tab ("/") when not given. */
  path?: string;
  /**
   * Readies the browser before the app's first page opens: init scripts, permissions, the
   * user's position.
   */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** Console errors that this journey causes on purpose (requests it makes fail). */
  expectedErrors?: RegExp;
  /** The web app's service worker runs only in the journeys that ask for it: the others start clean. */
  serviceWorkers?: 'allow' | 'block';
};

/** A fresh headless browser and context showing the app at `path`; page errors and console errors land in `errors`. */
async function openApp({
  path: appPath = '/',
  prepare,
  serviceWorkers = 'block',
}: JourneyOptions): Promise<OpenedApp> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(
      'Chromium was not found: set CHROMIUM_PATH or install it (apt-get install chromium).',
    );
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    serviceWorkers,
  });
  // Journeys run through tsx, which wraps named functions in `__name(...)`; functions handed to
  // page.evaluate carry those calls into the page, so the page gets a stand-in that does nothing.
  await context.addInitScript({
    content: 'globalThis.__name = globalThis.__name || ((target) => target);',
  });
  await prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (
      message.type() === 'error' &&
      !isExpectedApiRefusal(message.text(), message.location().url)
    ) {
      errors.push(`console error: ${message.text()}`);
    }
  });
  await page.goto(baseUrl + (appPath.startsWith('/') ? appPath : `/${appPath}`), {
    waitUntil: 'load',
  });
  return { browser, context, page, errors };
}

/** Brings the demo platform back to its seed (sign-ins, posts, ratings and uploads are gone). */
async function resetDemo(): Promise<void> {
  const response = await fetch(`${baseUrl}/__demo/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`Resetting the demo answered ${response.status}`);
}

export type OutboxMail = {
  to: string;
  subject: string;
  text: string;
  link: string;
  webLink: string;
  sent: string;
};

/** The e-mails the demo platform has "sent" (activation links), oldest first. */
export async function readOutbox(): Promise<OutboxMail[]> {
  const response = await fetch(`${baseUrl}/__demo/outbox`);
  if (!response.ok) throw new Error(`Reading the outbox answered ${response.status}`);
  return (await response.json()) as OutboxMail[];
}

/** Saves a full-page screenshot as e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * One journey, standing on its own: resets the demo platform, opens the app in a fresh browser,
 * runs `body`, asserts that the page logged no error, saves a screenshot named after the
 * journey when anything fails, and closes the browser whatever happens.
 */
export function journey(
  name: string,
  body: (app: OpenedApp) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, async () => {
    await resetDemo();
    const app = await openApp(options);
    try {
      await body(app);
      const { expectedErrors } = options;
      const errors = expectedErrors
        ? app.errors.filter((text) => !expectedErrors.test(text))
        : app.errors;
      assert.deepEqual(errors, [], 'the page logged errors');
    } catch (error) {
      await screenshot(app.page, `${name}-failed`).catch(() => undefined);
      throw error;
    } finally {
      await app.browser.close();
    }
  });
}

/** The visible copy of a test id (stack screens beneath may keep hidden copies). */
export const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true');

/** A seeded demo account (demo-platform/fixtures/demo-accounts.json), with a photo. */
const anna = { email: 'anna@demo.test', password: 'demo1234' };

/**
 * From the map's header to signed in as `account`, through the e-mail form; `signedIn` is the
 * success toast in the page's language.
 */
export async function signIn(
  page: Page,
  signedIn = 'Login Successfully',
  account = anna,
): Promise<void> {
  await page.getByTestId('MapTab').waitFor();
  await visible(page, 'HeaderAccountButton').click();
  await page.getByTestId('loginWithEmailButton').click();
  await page.getByTestId('field-email').fill(account.email);
  await page.getByTestId('field-password').fill(account.password);
  await visible(page, 'submitButton').click();
  await page.getByText(signedIn, { exact: true }).waitFor();
  await page.getByTestId('LoginScreen').waitFor({ state: 'hidden' });
}

/** The browser reports Czech as its language, as a phone set to Czech does (cs-CZ). */
export async function speakCzech(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: [
      "Object.defineProperty(navigator, 'language', { get: () => 'cs-CZ' });",
      "Object.defineProperty(navigator, 'languages', { get: () => ['cs-CZ', 'cs'] });",
    ].join('\n'),
  });
}

/** Opens another address inside the running app, as a link followed in the page would. */
export async function followInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

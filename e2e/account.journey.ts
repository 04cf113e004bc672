/*
 * Drives the account features through a real page: e-mail sign-in, sign-out, registration with
 * activation, Facebook sign-in and the profile address opened while signed out. The journeys read
 * the session from the avatar in the header, where the icon stands for signed out and an image or
 * initials for signed in. The helpers build on one another: signInWithEmail opens the login
 * screen, submits the form and waits until the screen is gone. Besides the screens, the journeys
 * check localStorage, the page's analytics log and the outbox.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { authTokenStorageKey, storedCopies } from '../app/stores/storedCopies';
import { journey, readOutbox, screenshot } from './harness';

// Seeded demo accounts (demo-platform/fixtures/demo-accounts.json).
const anna = { email: 'anna@demo.test', password: 'demo1234' }; // with a photo
/**
 * The sign-out journey expects this full name on the profile screen and its initials, PS, in the
 * header.
 */
const petr = { email: 'petr@demo.test', password: 'demo1234', name: 'Petr Svoboda' }; // placeholder picture

/**
 * Shape assumed for one entry of the page's log; the cast in analyticsLog does not check it at run
 * time.
 */
type AnalyticsCall = { call: string; name: string; params: unknown };

/** The visible account button in the tabs' header (stack screens beneath may keep hidden copies). */
const headerButton = (page: Page) =>
  page.getByTestId('HeaderAccountButton').locator('visible=true');

/** Which avatar the header button shows: "image", "initials" or "icon", with the initials' text. */
async function headerAvatar(page: Page): Promise<{ kind: string; text: string }> {
  // The prefix matches whichever variant is drawn, and the rest of the test id is the kind:
  // userAvatar-initials gives "initials".
  const avatar = headerButton(page).locator('[data-testid^="userAvatar-"]');
  await avatar.waitFor();
  const testId = (await avatar.getAttribute('data-testid')) ?? '';
  return { kind: testId.replace('userAvatar-', ''), text: (await avatar.innerText()).trim() };
}

/** Waits until the header shows an avatar of one of the kinds and returns it. */
async function waitForHeaderAvatar(
  page: Page,
  kinds: string[],
): Promise<{ kind: string; text: string }> {
  // Two kinds become two attribute selectors joined by a comma, which CSS reads as either one.
  // Waiting for these, and not for just any avatar, gives the header time to change from the icon
  // before it is read.
  const selector = kinds.map((kind) => `[data-testid="userAvatar-${kind}"]`).join(', ');
  await headerButton(page).locator(selector).waitFor();
  return headerAvatar(page);
}

/**
 * Has to start signed out with the tabs on screen. The wait for the icon comes before the click
 * because the same button leads to the profile screen once someone is signed in.
 */
async function openLoginScreen(page: Page): Promise<void> {
  await page.getByTestId('MapTab').waitFor();
  await waitForHeaderAvatar(page, ['icon']);
  await headerButton(page).click();
  await page.getByTestId('LoginScreen').waitFor();
}

/**
 * Does not wait for an outcome, so it serves a refused sign-in as well as a successful one.
 */
async function submitEmailLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('field-email').fill(email);
  await page.getByTestId('field-password').fill(password);
  await page.getByTestId('submitButton').locator('visible=true').click();
}

/** From the map's header to signed in, through the e-mail form. */
async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await openLoginScreen(page);
  await page.getByTestId('loginWithEmailButton').click();
  await submitEmailLogin(page, email, password);
  // The toast is awaited first because it leaves the screen by itself.
  await page.getByText('Login Successfully', { exact: true }).waitFor();
  await page.getByTestId('LoginScreen').waitFor({ state: 'hidden' });
}

/**
 * An absent log reads as an empty list, so a journey then fails on its count of events.
 */
const analyticsLog = (page: Page) =>
  page.evaluate(() => (globalThis as { __analyticsLog?: AnalyticsCall[] }).__analyticsLog ?? []);

describe('account', () => {
  journey(
    'signs in with e-mail from the header and stays signed in after a reload',
    async ({ page }) => {
      await openLoginScreen(page);
      await page.getByTestId('loginWithEmailButton').click();
      await page.getByTestId('loginWithEmailButton').waitFor({ state: 'detached' });
      await page.getByTestId('signupWithEmailButton').waitFor();

      // A refused sign-in has to show its message and keep the typed e-mail, so the second try
      // below fills in only the password.
      await submitEmailLogin(page, anna.email, 'not-the-password');
      const formError = page.getByTestId('formError').locator('visible=true');
      await formError.waitFor();
      assert.equal(
        (await formError.innerText()).trim(),
        'Unable to log in with provided credentials.',
      );
      assert.equal(await page.getByTestId('field-email').inputValue(), anna.email);
      await screenshot(page, 'login-screen');

      await page.getByTestId('field-password').fill(anna.password);
      await page.getByTestId('submitButton').locator('visible=true').click();
      await page.getByText('Login Successfully', { exact: true }).waitFor();
      await page.getByTestId('LoginScreen').waitFor({ state: 'hidden' });
      // This account has a photo, so initials are wrong here. Waiting for both kinds makes a wrong
      // one fail on the comparison, not by a timeout.
      assert.equal((await waitForHeaderAvatar(page, ['image', 'initials'])).kind, 'image');

      // The refused attempt must not count, so exactly one event is expected. The log lives on the
      // page's global object and has to be read before the reload discards it.
      const logins = (await analyticsLog(page)).filter(
        (entry) => entry.call === 'logEvent' && entry.name === 'user_login',
      );
      assert.equal(logins.length, 1);

      await page.reload();
      await page.getByTestId('MapTab').waitFor();
      assert.equal((await waitForHeaderAvatar(page, ['image', 'initials'])).kind, 'image');
    },
  );

  journey('signs out from the profile screen', async ({ page }) => {
    await signInWithEmail(page, petr.email, petr.password);
    assert.deepEqual(await waitForHeaderAvatar(page, ['image', 'initials']), {
      kind: 'initials',
      text: 'PS',
    });

    // The sign-in toast would cover the name in the screenshot; it leaves by sliding off the top.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="toastText1"]')).every(
        (toast) => toast.getBoundingClientRect().bottom <= 0,
      ),
    );
    await headerButton(page).click();
    await page.getByTestId('ProfileScreen').waitFor();
    assert.equal((await page.getByTestId('profileName').innerText()).trim(), petr.name);
    assert.match(await page.getByTestId('profileEmail').innerText(), /petr@demo\.test/);
    await screenshot(page, 'profile-screen');

    await page.getByTestId('logoutButton').click();
    await page.getByTestId('ProfileScreen').waitFor({ state: 'hidden' });
    await waitForHeaderAvatar(page, ['icon']);
    // Signing out has to remove the stored user and the token as well. The keys are passed in as
    // an argument because the function runs in the page, where this module's imports do not exist.
    await page.waitForFunction(
      ([userKey, tokenKey]) =>
        localStorage.getItem(userKey) === null && localStorage.getItem(tokenKey) === null,
      [storedCopies.user.key, authTokenStorageKey],
    );

    await headerButton(page).click();
    await page.getByTestId('LoginScreen').waitFor();
  });

  journey(
    'registers from the login screen and signs in through the activation link',
    async ({ page }) => {
      const newUser = {
        first_name: 'Vera',
        last_name: 'Nováková',
        email: 'vera@demo.test',
        password: 'secret-6',
      };

      await openLoginScreen(page);
      await page.getByTestId('signupWithEmailButton').click();
      await page.getByTestId('RegisterScreen').waitFor();
      // "as const" keeps the names as literal types, so they can index newUser and build the test
      // ids.
      for (const name of ['first_name', 'last_name', 'email', 'password'] as const) {
        await page.getByTestId(`field-${name}`).fill(newUser[name]);
      }
      const agreement = page.getByTestId('field-agreement').locator('input');
      await page.getByTestId('field-agreement').click();
      assert.equal(await agreement.isChecked(), true);
      await page.getByTestId('submitButton').locator('visible=true').click();

      const success = page.getByTestId('registrationSuccess');
      await success.waitFor();
      assert.match(await success.innerText(), /A verification link has been sent to your email\./);

      // Read only after the success message, since an earlier look could miss the mail. The search
      // goes by recipient, whatever else the outbox holds.
      const mail = (await readOutbox()).find((entry) => entry.to === newUser.email);
      assert.ok(mail, 'an activation e-mail was sent to the new address');
      // Loads the link as a new document, as a click in a mail program would; the login form is
      // not used again.
      await page.goto(mail.webLink);
      const activation = page.getByTestId('ActivateUserAccountScreen');
      await activation.getByText('Account activation and login was successful.').waitFor();
      await screenshot(page, 'activation-success');

      await page.getByTestId('goBackToAppButton').click();
      await activation.waitFor({ state: 'hidden' });
      await page.getByTestId('tab-MapTab').waitFor();
      await page.getByTestId('MapTab').waitFor();
      assert.deepEqual(await waitForHeaderAvatar(page, ['image', 'initials']), {
        kind: 'initials',
        text: 'VN',
      });
    },
  );

  journey('signs in with Facebook in the demo build', async ({ page }) => {
    await openLoginScreen(page);
    await page.getByTestId('facebookLoginButton').click();
    await page.getByText('Login Successfully', { exact: true }).waitFor();
    await page.getByTestId('LoginScreen').waitFor({ state: 'hidden' });
    const avatar = await waitForHeaderAvatar(page, ['image', 'initials']);
    // Either kind of avatar is accepted here, but only initials have a text to compare.
    if (avatar.kind === 'initials') assert.equal(avatar.text, 'FF');
    assert.equal(await page.getByTestId('fbLoginError').count(), 0);

    const logins = (await analyticsLog(page)).filter(
      (entry) => entry.call === 'logEvent' && entry.name === 'user_login_fb',
    );
    assert.equal(logins.length, 1);
  });

  journey(
    'the profile address opened while signed out gives way to the tabs',
    async ({ page }) => {
      await page.getByTestId('MapTab').waitFor();
      await waitForHeaderAvatar(page, ['icon']);
      // Checks the view and the address: no logout button in sight, and /ProfileScreen replaced by
      // /MapTab.
      assert.equal(await page.getByTestId('logoutButton').locator('visible=true').count(), 0);
      assert.equal(new URL(page.url()).pathname, '/MapTab');
    },
    { path: '/ProfileScreen' },
  );
});

/*
 * Drives the app's forms in a real browser, once in English and once in Czech, and checks what a
 * user sees when a submit gets no answer from the platform. The table of languages feeds two
 * loops: the first breaks the network, submits, compares the message and, for sign-in, restores
 * the network and submits again; the second checks tab titles and keyboard use of the agreement
 * row. Each journey gets a freshly reset platform and its own browser from the harness, so none
 * depends on another having run.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, journey, screenshot, speakCzech, visible } from './harness';

// A seeded place (demo-platform/fixtures/places.json) and a seeded account.
const PLACE_ID = 1001;
const anna = { email: 'anna@demo.test', password: 'demo1234' };
/** The requests these journeys make fail on purpose show as failed loads. */
const LOST_REQUESTS = /ERR_CONNECTION_REFUSED|ERR_INTERNET_DISCONNECTED|ERR_FAILED/;

/**
 * Texts are matched against the page word for word, so a changed translation has to be changed
 * here too. The cast on the first `prepare` gives both rows one type; left undefined, it keeps the
 * harness's en-US locale.
 */
const languages = [
  {
    lang: 'en',
    prepare: undefined as ((context: BrowserContext) => Promise<void>) | undefined,
    unreachable: 'Could not reach the platform. Check your connection and try again.',
    offline: 'OFFLINE. Please connect to Internet.',
    loggedIn: 'Login Successfully',
    addPlaceTitle: 'Add place · Tamsvik',
  },
  {
    lang: 'cs',
    prepare: speakCzech,
    unreachable: 'Nepodařilo se spojit s platformou. Zkontrolujte připojení a zkuste to znovu.',
    offline: 'OFFLINE. Připojte se prosím k internetu.',
    loggedIn: 'Přihlášení proběhlo úspěšně',
    addPlaceTitle: 'Přidat místo · Tamsvik',
  },
];

/** Requests to the platform's `path` fail as an unreachable host does, until the returned undo. */
async function unreachable(page: Page, path: string): Promise<() => Promise<void>> {
  // The leading `**` matches whatever host the app calls, while the end is exact: `auth/login/`
  // needs its closing slash, and a longer address is not caught.
  const pattern = `**/api/v1/${path}`;
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  // Removal goes by the pattern, so it must be the same string that was routed.
  return () => page.unroute(pattern);
}

/**
 * Stops short of submitting, so that a journey can still cut the network between filling in the
 * form and sending it.
 */
async function openEmailLogin(page: Page): Promise<void> {
  await page.getByTestId('MapTab').waitFor();
  await visible(page, 'HeaderAccountButton').click();
  await visible(page, 'loginWithEmailButton').click();
  await visible(page, 'field-email').fill(anna.email);
  await visible(page, 'field-password').fill(anna.password);
}

/** The form's message, once shown, and the submit button usable again. */
async function formMessage(page: Page): Promise<string> {
  const message = visible(page, 'formError');
  await message.waitFor({ timeout: 20_000 });
  const button = visible(page, 'submitButton');
  // The attribute is read from the element found just before, inside the page. A missing attribute
  // counts as enabled, since null differs from 'true'.
  await page.waitForFunction(
    (element) => element !== null && element.getAttribute('aria-disabled') !== 'true',
    await button.elementHandle(),
  );
  return (await message.innerText()).trim();
}

// `unreachable` is renamed here because it would otherwise hide the helper function of that name,
// which the journeys call.
for (const { lang, prepare, unreachable: unreachableText, offline, loggedIn } of languages) {
  describe(`forms whose request reaches no platform (${lang})`, () => {
    journey(
      `${lang}: sign-in says the platform was out of reach, keeps the details and signs in once it is back`,
      async ({ page }) => {
        const undo = await unreachable(page, 'auth/login/');
        await openEmailLogin(page);
        await visible(page, 'submitButton').click();

        assert.equal(await formMessage(page), unreachableText);
        assert.equal(await visible(page, 'field-email').inputValue(), anna.email);
        await screenshot(page, `forms-unreachable-login-${lang}`);

        // Awaited before the second submit, or that request could still be aborted. Nothing is
        // typed again: the retry succeeds only with the details the form kept.
        await undo();
        await visible(page, 'submitButton').click();
        await page.getByText(loggedIn, { exact: true }).waitFor();
        await visible(page, 'LoginScreen').waitFor({ state: 'hidden' });
      },
      { prepare, expectedErrors: LOST_REQUESTS },
    );

    journey(
      `${lang}: registration and the suggested edit say so too`,
      async ({ page }) => {
        // Both routes belong to the page and outlast the `goto` below, so the report fails as
        // well. Their undo functions are dropped because the browser closes with the journey.
        await unreachable(page, 'auth/register/');
        await unreachable(page, `maps/10/pois/${PLACE_ID}/report/`);
        await page.getByTestId('MapTab').waitFor();
        await visible(page, 'HeaderAccountButton').click();
        await visible(page, 'signupWithEmailButton').click();
        await visible(page, 'field-first_name').fill('Petra');
        await visible(page, 'field-last_name').fill('Nedosažitelná');
        await visible(page, 'field-email').fill(`petra.${lang}@journey.test`);
        await visible(page, 'field-password').fill('secret-12');
        await visible(page, 'field-agreement').click();
        await visible(page, 'submitButton').click();
        assert.equal(await formMessage(page), unreachableText);
        assert.equal(await visible(page, 'field-last_name').inputValue(), 'Nedosažitelná');
        await screenshot(page, `forms-unreachable-register-${lang}`);

        // A full load, which starts the app anew; hence the longer wait for the button.
        await page.goto(`${baseUrl}/places/${PLACE_ID}`);
        await visible(page, 'reportButton').click({ timeout: 30_000 });
        await visible(page, 'field-text').fill('Zavřeno v pondělí');
        await visible(page, 'field-name').fill('Eva');
        await visible(page, 'field-email').fill('eva@journey.test');
        await visible(page, 'submitButton').click();
        assert.equal(await formMessage(page), unreachableText);
        assert.equal(await visible(page, 'field-text').inputValue(), 'Zavřeno v pondělí');
        await screenshot(page, `forms-unreachable-report-${lang}`);
      },
      { prepare, expectedErrors: LOST_REQUESTS },
    );

    journey(
      `${lang}: sign-in on a device gone offline says that it is offline`,
      async ({ page, context }) => {
        await openEmailLogin(page);
        // Goes offline only once the app has loaded and the form is filled, as the steps before
        // need the platform. The expected text differs from the refused connection's, so this also
        // proves that the app tells the two cases apart.
        await context.setOffline(true);
        await visible(page, 'submitButton').click();

        assert.equal(await formMessage(page), offline);
        await screenshot(page, `forms-offline-login-${lang}`);

        await context.setOffline(false);
        await visible(page, 'submitButton').click();
        await page.getByText(loggedIn, { exact: true }).waitFor();
      },
      { prepare, expectedErrors: LOST_REQUESTS },
    );
  });
}

for (const { lang, prepare, addPlaceTitle } of languages) {
  describe(`page titles and the agreement row (${lang})`, () => {
    journey(
      `${lang}: the locate screen's tab title names what it shows; an unknown address the app`,
      async ({ page }) => {
        await page.getByTestId('MapTab').waitFor();
        await visible(page, 'addPlaceButton').click();
        await visible(page, 'AddPlaceLocateScreen').waitFor();
        // Waits for the title instead of asserting it at once, since it may change after the
        // screen is visible.
        await page.waitForFunction((title) => document.title === title, addPlaceTitle);

        await page.goto(`${baseUrl}/no/such/page`);
        await page.getByTestId('MapTab').waitFor();
        const title = await page.title();
        assert.ok(title === 'Tamsvik' || title.endsWith(' · Tamsvik'), `title "${title}"`);
        // Catches internal screen names that pass the check above: a title starting with "MapTab"
        // matches, while a word such as "Table" does not, because `\b` needs the word to end after
        // "Tab".
        assert.doesNotMatch(title, /Screen|Tab\b/);
      },
      { prepare },
    );

    journey(
      `${lang}: Space on the focused agreement row flips it`,
      async ({ page }) => {
        await page.getByTestId('MapTab').waitFor();
        await visible(page, 'HeaderAccountButton').click();
        await visible(page, 'signupWithEmailButton').click();
        // The row takes the focus and the keys, but the state is read from the checkbox input
        // inside `field-agreement`.
        const row = visible(page, 'field-agreement-row');
        const agreement = visible(page, 'field-agreement').locator('input');
        await row.focus();
        // Runs unchecked, checked, unchecked, then checked again by Enter. The second Space shows
        // that the key toggles and does not merely set; a press handled twice would leave the box
        // unchanged and fail the first assertion.
        await page.keyboard.press('Space');
        assert.equal(await agreement.isChecked(), true);
        await page.keyboard.press('Space');
        assert.equal(await agreement.isChecked(), false);
        await page.keyboard.press('Enter');
        assert.equal(await agreement.isChecked(), true);
        await screenshot(page, `agreement-space-${lang}`);
      },
      { prepare },
    );
  });
}

import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { journey, screenshot, speakCzech, visible } from './harness';

// A seeded place (demo-platform/fixtures/places.json) and a seeded account.
const PLACE_ID = 1001;
const anna = { email: 'anna@demo.test', password: 'demo1234' };
const REFUSED = 'Unable to log in with provided credentials.';

const languages = [
  {
    lang: 'en',
    prepare: undefined as ((context: BrowserContext) => Promise<void>) | undefined,
    loggedIn: 'Login Successfully',
    required: 'This field is required.',
    reported: 'Thank you for your suggestion.',
  },
  {
    lang: 'cs',
    prepare: speakCzech,
    loggedIn: 'Přihlášení proběhlo úspěšně',
    required: 'Toto pole je povinné.',
    reported: 'Děkujeme za váš návrh.',
  },
];

/** The autocomplete names of the fields, and whether each sits inside a form element. */
function fieldsInForm(page: Page, names: string[]) {
  return page.evaluate(
    (fields) =>
      fields.map((name) => {
        const input = [...document.querySelectorAll(`[data-testid="field-${name}"]`)].find(
          (node) => (node as HTMLElement).offsetParent !== null,
        );
        return {
          name,
          autocomplete: input?.getAttribute('autocomplete') ?? null,
          inForm: Boolean(input?.closest('form')),
        };
      }),
    names,
  );
}

for (const { lang, prepare, loggedIn, required, reported } of languages) {
  describe(`sign-in and forms on the web (${lang})`, () => {
    journey(
      `${lang}: login sits in a real form, Enter submits it, and a refusal goes once a field is edited`,
      async ({ page }) => {
        await page.getByTestId('MapTab').waitFor();
        await visible(page, 'HeaderAccountButton').click();
        await visible(page, 'LoginScreen').waitFor();
        // The demo build signs in with the demo's Facebook token, so its button is shown.
        await visible(page, 'facebookLoginButton').waitFor();
        await visible(page, 'loginWithEmailButton').click();
        assert.deepEqual(await fieldsInForm(page, ['email', 'password']), [
          { name: 'email', autocomplete: 'username', inForm: true },
          { name: 'password', autocomplete: 'current-password', inForm: true },
        ]);

        await visible(page, 'field-email').fill(anna.email);
        await visible(page, 'field-password').fill('not-the-password');
        await visible(page, 'field-password').press('Enter');
        await visible(page, 'formError').getByText(REFUSED).waitFor();
        await screenshot(page, `web-forms-login-refused-${lang}`);

        await visible(page, 'field-password').fill(anna.password);
        await visible(page, 'formError').waitFor({ state: 'detached' });
        await visible(page, 'field-password').press('Enter');
        await page.getByText(loggedIn, { exact: true }).waitFor();
        await visible(page, 'LoginScreen').waitFor({ state: 'hidden' });
        await screenshot(page, `web-forms-login-done-${lang}`);
      },
      { prepare },
    );

    journey(
      `${lang}: registration sits in a real form and Enter in the password sends it`,
      async ({ page }) => {
        await page.getByTestId('MapTab').waitFor();
        await visible(page, 'HeaderAccountButton').click();
        await visible(page, 'signupWithEmailButton').click();
        await visible(page, 'RegisterScreen').waitFor();
        assert.deepEqual(
          await fieldsInForm(page, ['first_name', 'last_name', 'email', 'password']),
          [
            { name: 'first_name', autocomplete: 'given-name', inForm: true },
            { name: 'last_name', autocomplete: 'family-name', inForm: true },
            { name: 'email', autocomplete: 'email', inForm: true },
            { name: 'password', autocomplete: 'new-password', inForm: true },
          ],
        );

        await visible(page, 'field-password').press('Enter');
        await page.getByText(required).nth(3).waitFor();
        await screenshot(page, `web-forms-register-rules-${lang}`);

        await visible(page, 'field-first_name').fill('Petra');
        await visible(page, 'field-last_name').fill('Enterová');
        await visible(page, 'field-email').fill(`petra.${lang}@journey.test`);
        await visible(page, 'field-password').fill('secret-12');
        await visible(page, 'field-agreement').click();
        await visible(page, 'field-password').press('Enter');
        await visible(page, 'registrationSuccess').waitFor();
      },
      { prepare },
    );

    journey(
      `${lang}: the report is sent with Enter in its description`,
      async ({ page }) => {
        await visible(page, 'reportButton').click({ timeout: 30_000 });
        await visible(page, 'ReportScreen').waitFor();
        await visible(page, 'field-name').fill('Eva Enter');
        await visible(page, 'field-email').fill('eva@journey.test');
        await visible(page, 'field-text').fill('Closed on Mondays');
        await visible(page, 'field-text').press('Enter');
        await page.getByText(reported, { exact: true }).waitFor();
        await visible(page, 'ReportScreen').waitFor({ state: 'detached' });
      },
      { path: `/places/${PLACE_ID}`, prepare },
    );
  });
}

/*
 * Runs the same journeys in English and in Czech: activation links, the web address of a place,
 * its star rating, and sharing. The language table supplies the browser preparation and the
 * expected texts, and the loop at the end registers the journeys once per entry. Some journeys
 * start at a given path, others sign in through the form and then follow links inside the running
 * app. Expected ids and activation mails come from the server side, while the share functions are
 * replaced in the browser before the app loads.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  baseUrl,
  followInApp,
  journey,
  readOutbox,
  screenshot,
  speakCzech,
  visible,
} from './harness';

// Seeded data (demo-platform/fixtures): a place with its slug, a route, two accounts.
const PLACE = { id: 1009, name: 'Accessible WC U Brodu', slug: 'accessible-wc-u-brodu' };
const ROUTE_ID = 501;
const anna = { email: 'anna@demo.test', password: 'demo1234' };
const petr = { email: 'petr@demo.test', password: 'demo1234' };

/**
 * The texts are spelled out here, so a changed translation in the app must be changed here too.
 * English needs no preparation, and the cast gives both entries the same type so that the loop can
 * pass prepare on unchanged.
 */
const languages = [
  {
    lang: 'en',
    prepare: undefined as ((context: BrowserContext) => Promise<void>) | undefined,
    alreadyActive: 'Your account is active and you are signed in.',
    // Matches the slider's aria-valuetext, for example "4 of 5 stars" after one step down from
    // five.
    stars: (count: number) => `${count} of 5 stars`,
    copied: 'The link is copied, paste it where you want to share it.',
  },
  {
    lang: 'cs',
    prepare: speakCzech,
    alreadyActive: 'Váš účet je aktivní a jste přihlášeni.',
    stars: (count: number) => `${count} z 5 hvězdiček`,
    copied: 'Odkaz je zkopírovaný, vložte ho tam, kde ho chcete sdílet.',
  },
];

/** The account's id as the platform knows it, asked over its API. */
async function accountId(account: { email: string; password: string }): Promise<number> {
  // Logs in separately from the browser, so asking for an id does not sign the page in.
  const login = await fetch(`${baseUrl}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const { auth_token: token } = (await login.json()) as { auth_token: string };
  const me = await fetch(`${baseUrl}/api/v1/auth/me/`, {
    headers: { authorization: `Token ${token}` },
  });
  return ((await me.json()) as { id: number }).id;
}

/** How an activation link names its account: the id's digits in URL-safe base64. */
const linkUid = (id: number) => Buffer.from(String(id)).toString('base64url');

/** Signs in through the e-mail form from the map's header, in either language. */
async function signInWithEmail(page: Page, account = anna): Promise<void> {
  await page.getByTestId('MapTab').waitFor();
  await visible(page, 'HeaderAccountButton').click();
  await visible(page, 'loginWithEmailButton').click();
  await visible(page, 'field-email').fill(account.email);
  await visible(page, 'field-password').fill(account.password);
  await visible(page, 'submitButton').click();
  // Waits for the login to close, so that a caller can follow a link straight away without the
  // login screen still in front.
  await page.getByTestId('LoginScreen').waitFor({ state: 'hidden' });
}

for (const { lang, prepare, alreadyActive, stars, copied } of languages) {
  describe(`activation links (${lang})`, () => {
    journey(
      `${lang}: a link opened on the registration screen closes registration and login`,
      async ({ page }) => {
        // The address differs by language, so the outbox search below cannot pick up the mail of
        // the other language's journey.
        const email = `vera.${lang}@journey.test`;
        await page.getByTestId('MapTab').waitFor();
        await visible(page, 'HeaderAccountButton').click();
        await visible(page, 'signupWithEmailButton').click();
        await visible(page, 'field-first_name').fill('Vera');
        await visible(page, 'field-last_name').fill('Nováková');
        await visible(page, 'field-email').fill(email);
        await visible(page, 'field-password').fill('secret-6');
        await visible(page, 'field-agreement').click();
        await visible(page, 'submitButton').click();
        await visible(page, 'registrationSuccess').waitFor();

        // The outbox is read once, without polling. That is why the success screen has to be
        // awaited first.
        const mail = (await readOutbox()).find((entry) => entry.to === email);
        assert.ok(mail, 'an activation e-mail was sent');
        // The link reaches the running app, as one followed from the mail would.
        await followInApp(page, new URL(mail.webLink).pathname);
        await visible(page, 'activationDone').waitFor({ timeout: 20_000 });
        await screenshot(page, `activation-while-running-${lang}`);

        await visible(page, 'goBackToAppButton').click();
        await visible(page, 'MapTab').waitFor();
        for (const gone of ['ActivateUserAccountScreen', 'RegisterScreen', 'LoginScreen']) {
          // Detached is stricter than hidden: a screen left mounted underneath the map would fail
          // here.
          await page.getByTestId(gone).waitFor({ state: 'detached' });
        }
        await screenshot(page, `activation-back-to-app-${lang}`);
      },
      { prepare },
    );

    journey(
      `${lang}: a refused link says the account is active only for the account signed in`,
      async ({ page }) => {
        // Both ids are needed, because the links below differ in whose account they name. An id of
        // 12, for instance, becomes the text "12" and then MTI in the link.
        const [annaId, petrId] = [await accountId(anna), await accountId(petr)];
        await signInWithEmail(page);

        // Anna is signed in but the link names Petr, so the app must offer another try and must
        // not claim that the account is active.
        await followInApp(page, `/activate/used-token/${linkUid(petrId)}`);
        await visible(page, 'tryAgainButton').waitFor({ timeout: 20_000 });
        // count() does not wait, so it only means something once the retry button above shows that
        // the refusal has been drawn.
        assert.equal(await page.getByText(alreadyActive).count(), 0);
        await screenshot(page, `activation-refused-other-account-${lang}`);

        // Now the link names Anna herself, so the same kind of link must end on the done screen
        // with the text about the active account.
        await followInApp(page, `/activate/used-token-2/${linkUid(annaId)}`);
        await visible(page, 'activationDone').getByText(alreadyActive).waitFor();
        await screenshot(page, `activation-refused-own-account-${lang}`);
      },
      { prepare },
    );
  });

  describe(`the place's web address, its stars and its share (${lang})`, () => {
    journey(
      `${lang}: the platform's address of a place opens the place; a malformed one the map`,
      async ({ page }) => {
        await visible(page, 'PlaceScreen').getByText(PLACE.name, { exact: true }).waitFor();
        // The journey starts at /1009-accessible-wc-u-brodu, so this also checks that the app
        // moved on to its own address for the place.
        assert.match(page.url(), new RegExp(`/places/${PLACE.id}`));
        await screenshot(page, `shared-address-${lang}`);

        // The x after the digits makes the address /1009x-accessible-wc-u-brodu, which must not be
        // read as place 1009.
        await page.goto(`${baseUrl}/${PLACE.id}x-${PLACE.slug}`);
        await visible(page, 'MapTab').waitFor();
        assert.equal(await page.getByTestId('PlaceScreen').count(), 0);
      },
      { path: `/${PLACE.id}-${PLACE.slug}`, prepare },
    );

    journey(
      `${lang}: the own rating is one control, adjusted with the arrow keys`,
      async ({ page }) => {
        await signInWithEmail(page);
        await followInApp(page, `/places/${PLACE.id}`);
        await visible(page, 'ratingToggle').click({ timeout: 30_000 });
        const control = visible(page, 'selectableStars');
        await control.waitFor();
        assert.equal(await control.getAttribute('role'), 'slider');

        await control.focus();
        await page.keyboard.press('End');
        // End has to reach five stars before the next key is pressed, otherwise ArrowLeft could
        // start from an older value and not land on four.
        await page.waitForFunction(
          (text) =>
            document
              .querySelector('[data-testid="selectableStars"][aria-valuetext]')
              ?.getAttribute('aria-valuetext') === text,
          stars(5),
        );
        // Starts listening before the key press, since a request sent before the listener exists
        // would be missed.
        const sent = page.waitForRequest(
          (request) => request.method() !== 'GET' && /ratings/.test(request.url()),
        );
        await page.keyboard.press('ArrowLeft');
        await sent;
        assert.equal(await control.getAttribute('aria-valuetext'), stars(4));
        assert.equal(await control.getAttribute('aria-valuenow'), '4');
        await screenshot(page, `stars-keyboard-${lang}`);
      },
      { prepare },
    );

    journey(
      `${lang}: share gives the name and the page's address through the Web Share API`,
      async ({ page }) => {
        await visible(page, 'detailShareButton').click({ timeout: 30_000 });
        const shared = await page.evaluate(() => (window as { __shared?: unknown[] }).__shared);
        // The page was opened at /places/1009, yet the shared text must carry the public address
        // with the town and the slug. Comparing the whole array also proves that share was called
        // exactly once.
        assert.deepEqual(shared, [
          {
            title: PLACE.name,
            text: `${PLACE.name} ${baseUrl}/tamsvik/${PLACE.id}-${PLACE.slug}`,
          },
        ]);
      },
      {
        path: `/places/${PLACE.id}`,
        prepare: async (context) => {
          // A journey takes one prepare function, so the language preparation is called from here;
          // without it the Czech run would start in the wrong language.
          await prepare?.(context);
          // Init scripts run before the page's own scripts, so the app finds this recording share
          // function from its first line on. The data it receives stays in window.__shared for the
          // check above.
          await context.addInitScript({
            content: [
              'window.__shared = [];',
              'Object.defineProperty(navigator, "share", { value: async (data) => { window.__shared.push(data); } });',
            ].join('\n'),
          });
        },
      },
    );

    journey(
      `${lang}: without a share sheet the route's link is copied and a toast says so`,
      async ({ page }) => {
        await visible(page, 'detailShareButton').click({ timeout: 30_000 });
        // The toast is awaited before the clipboard is read, since copying is asynchronous.
        await page.getByText(copied, { exact: true }).waitFor();
        const clipboard = await page.evaluate(() => navigator.clipboard.readText());
        // Only the part up to the id and its hyphen is fixed; the slug of the route may change
        // with the seed.
        assert.match(clipboard, new RegExp(`^${baseUrl}/tamsvik/routes/${ROUTE_ID}-`));
        await screenshot(page, `share-copied-${lang}`);
      },
      {
        path: `/routes/${ROUTE_ID}`,
        prepare: async (context) => {
          await prepare?.(context);
          // Reading the clipboard back in the test needs the permission as well, not only the
          // app's writing to it.
          await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
            origin: baseUrl,
          });
          // Leaves the property in place with the value undefined. Code that tests navigator.share
          // for a value sees no share sheet, while a test with the in operator would still find
          // the property.
          await context.addInitScript({
            content: 'Object.defineProperty(navigator, "share", { value: undefined });',
          });
        },
      },
    );
  });
}

/*
 * Takes the add-place form through a browser, once in English and once in Czech, and follows a
 * number, a date and a multiple choice from their fields to the platform. Each run first submits a
 * word in the number field and expects a message and no request, then corrects the field and
 * submits again. The recorders attached at the start fill arrays that the later assertions read,
 * so they have to be in place before the form is used. The last part fetches the new place over
 * the API, which checks the stored values as well as the sent ones.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, journey, screenshot, speakCzech, visible } from './harness';

// Accommodation on the demo map: a date (16), a multiple choice (17) and a number (20).
const ACCOMMODATION = 5;
const DATE = 16;
const SERVICES = 17;
const CAPACITY = 20;

/**
 * What is typed and what must be read back differ by language, but the meaning does not: "12.5" in
 * English and "12,5" in Czech must both be sent as the number 12.5.
 */
type Language = {
  name: string;
  prepare?: (context: BrowserContext) => Promise<void>;
  numberError: string;
  number: string;
  choices: string;
  published: string;
};

const languages: Language[] = [
  {
    name: 'English',
    numberError: 'Enter a number, for example 12.5.',
    number: '12.5',
    choices: 'Wi-Fi, Drinking water',
    published: 'Places is published now.',
  },
  {
    name: 'Czech',
    prepare: speakCzech,
    numberError: 'Zadejte číslo, například 12,5.',
    number: '12,5',
    choices: 'Wi-Fi, Pitná voda',
    published: 'Místo je nyní zveřejněno.',
  },
];

/** The JSON bodies the app posts to an address that matches. */
function postedBodies(page: Page, pattern: RegExp): unknown[] {
  // The array is returned empty and filled later by the listener, so a caller keeps this reference
  // and reads it only after the step that posts.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && pattern.test(request.url())) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

for (const language of languages) {
  describe(`typed attributes of a new place, in ${language.name}`, () => {
    journey(
      `${language.name}: a word in a number field is held back with its message; a number, a date and several choices reach the platform`,
      async ({ page }) => {
        const places = postedBodies(page, /\/add-pois\/$/);
        const values = postedBodies(page, /\/attributes-values\/$/);
        await page.getByTestId('MapTab').waitFor();
        await visible(page, 'addPlaceButton').click();
        await visible(page, 'locateDone').click();
        await visible(page, 'AddPlaceScreen').waitFor();

        await visible(page, 'field-name').fill('Typed lodge');
        await visible(page, 'field-category').click();
        await visible(page, `pickerOption-${ACCOMMODATION}`).click();
        await visible(page, `field-${CAPACITY}`).waitFor();
        await visible(page, 'field-anonym_name').fill('Eva Journey');
        await visible(page, 'field-anonym_email').fill('eva@journey.test');

        await visible(page, `field-${CAPACITY}`).fill('hodně');
        await visible(page, 'submitButton').click();
        await page.getByText(language.numberError, { exact: true }).waitFor();
        // Waiting for the message first gives the app time to act on the click; a count taken
        // straight after the click would be 0 even if a request were about to go out.
        assert.equal(places.length, 0, 'a place with a word for a number was sent');
        assert.equal(await visible(page, `field-${CAPACITY}`).inputValue(), 'hodně');
        await visible(page, `field-${CAPACITY}`).scrollIntoViewIfNeeded();
        await screenshot(page, `add-place-typed-error-${language.name}`);

        await visible(page, `field-${CAPACITY}`).fill(language.number);
        await visible(page, `field-${DATE}`).fill('2024-09-03');
        await visible(page, `field-${SERVICES}`).click();
        await visible(page, 'pickerOption-wifi').click();
        await visible(page, 'pickerOption-drinking_water').click();
        await screenshot(page, `add-place-multiple-choice-${language.name}`);
        await visible(page, 'pickerDone').click();
        await visible(page, `field-${SERVICES}`).getByText(language.choices).waitFor();
        await visible(page, `field-${SERVICES}`).scrollIntoViewIfNeeded();
        await screenshot(page, `add-place-typed-filled-${language.name}`);

        await visible(page, 'submitButton').click();
        await visible(page, 'AddPlaceSuccessScreen').waitFor();
        await page.getByText(language.published).waitFor();
        assert.equal(places.length, 1);
        const sent = values as { attribute_id: number; value: unknown }[];
        // Only the order of the attributes is ignored. The default sort compares each pair as
        // text, so "16,2024-09-03" comes before "17,wifi,drinking_water" and "20,12.5" on both
        // sides. The choices inside a pair are not sorted and must keep the order in which they
        // were clicked.
        assert.deepEqual(
          sent.map(({ attribute_id, value }) => [attribute_id, value]).sort(),
          [
            [CAPACITY, 12.5],
            [DATE, '2024-09-03'],
            [SERVICES, ['wifi', 'drinking_water']],
          ].sort(),
        );
        const answer = await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/`);
        const features = (
          (await answer.json()) as {
            features: { properties: { id: number; name: string } }[];
          }
        ).features;
        const added = features.find((feature) => feature.properties.name === 'Typed lodge');
        assert.ok(added, 'the platform lists the new place');
        const detail = (await (
          await fetch(`${baseUrl}/api/v1/maps/10/public-pois/${added.properties.id}/`)
        ).json()) as { attributes_values?: { attribute: { id: number } | null; value: unknown }[] };
        // An entry without an attribute lands under the key undefined, where it cannot hide one of
        // the numeric ids looked up below.
        const held = new Map(
          (detail.attributes_values ?? []).map((entry) => [entry.attribute?.id, entry.value]),
        );
        assert.equal(held.get(CAPACITY), 12.5);
        // Only the beginning is compared, so a time of day after the date is accepted.
        assert.match(String(held.get(DATE)), /^2024-09-03/);
        assert.deepEqual(held.get(SERVICES), ['wifi', 'drinking_water']);
      },
      { prepare: language.prepare },
    );
  });
}

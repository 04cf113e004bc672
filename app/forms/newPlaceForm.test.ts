/*
 * Exercises the add-place form from its attribute fields to the requests it sends. `setup` signs a
 * user in or not, sets the region, registers accepting answers for the place, its attribute values
 * and its photo, and returns helpers to fill in the form and list the paths sent. The first block
 * checks how the attribute fields follow a change of category. The second follows a sending in its
 * order, place, values, photo, and what a refusal at each stage leads to. The last checks how
 * typed text is validated and converted for numbers, dates and choices.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { decodeCategoryAttributes } from '@/stores/records/attributeDefinition';

const addPoiPath = 'maps/10/add-pois/';
/**
 * The place answer in `setup` carries this key, and the value and photo paths contain it, so those
 * requests match only if the form takes the key from that answer.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const valuesPath = `maps/10/add-pois/${KEY}/attributes-values/`;
const photoPath = `maps/10/add-pois/${KEY}/images/`;
const region = { latitude: 50.08, longitude: 14.42, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const signedIn = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'N' };

/**
 * For each attribute type, choice keys with their labels by language. The key `drinking_water`
 * differs from both of its labels, so a test can tell whether a key or a label was sent.
 */
const CHOICES: Record<string, Record<string, Record<string, string>>> = {
  select: { yes: { en: 'Yes' }, no: { en: 'No' } },
  multiple_select: {
    wifi: { en: 'Wi-Fi', cs: 'Wi-Fi' },
    changing_table: { en: 'Changing table', cs: 'Přebalovací pult' },
    drinking_water: { en: 'Drinking water', cs: 'Pitná voda' },
  },
};

/** Category attributes as the platform lists them for a category. */
function categoryAttributes(...attributes: [number, string][]) {
  // The outer id is 1000 + `id`, the attribute's own id is `id`. Keeping them apart shows which
  // one names a field: attribute 7 must appear as '7', not '1007'. An undecodable list becomes an
  // empty one.
  return (
    decodeCategoryAttributes(
      attributes.map(([id, type]) => ({
        id: 1000 + id,
        attribute: {
          id,
          name: { en: `Attribute ${id}` },
          attribute_type: type,
          settings: type.endsWith('select') ? { choices: CHOICES[type] } : {},
        },
      })),
    ) ?? []
  );
}

function setup({ signedInUser = false, locale = 'en-US' } = {}) {
  const { graph, platform } = createTestGraph({ locale });
  const { newPlaceStore, userStore } = graph.rootStore;
  const form = graph.services.forms.newPlaceForm;
  const showSuccess = jest.fn();
  form.setComponent({ showSuccess });
  newPlaceStore.setRegion(region);
  if (signedInUser) userStore.setUser(signedIn);
  const { fetch } = platform;
  // These are the defaults. A test registers the same path again to put another answer in place of
  // one of them.
  fetch.on('POST', addPoiPath, {
    status: 201,
    body: { id: 77, key: KEY, name: 'Mill', category: 3 },
  });
  fetch.on('POST', valuesPath, { status: 201, body: {} });
  fetch.on('POST', photoPath, { status: 201, body: {} });
  // The anonymous name and e-mail are filled in only when signed out. Tests call this themselves,
  // so one can also send the form empty.
  const fill = () => {
    form.$('name').set('Mill');
    form.$('category').set('3');
    if (!signedInUser) {
      form.$('anonym_name').set('Eva');
      form.$('anonym_email').set('eva@example.cz');
    }
  };
  // Lists the paths in the order the requests were made, which is what the sequence checks
  // compare.
  const sent = () => fetch.requests.map((request) => request.path);
  return { graph, platform, form, newPlaceStore, fetch, showSuccess, fill, sent };
}

const keys = (form: ReturnType<typeof setup>['form']) =>
  form.$('attributes').map((field) => field.name);

describe('addAttributeFields', () => {
  test('attributes both categories share keep their place and value; others go or are appended', () => {
    const { form } = setup();
    form.addAttributeFields(categoryAttributes([5, 'text'], [7, 'select']));
    form.$('attributes').$(7)?.set('yes');
    form.$('attributes').$(5)?.set('old');

    // From 5, 7 to 9, 7: field 5 goes, 7 stays where it was with its value, and 9 is appended. The
    // result is 7, 9 although the new list names 9 first.
    form.addAttributeFields(categoryAttributes([9, 'datetime'], [7, 'select']));

    expect(keys(form)).toEqual(['7', '9']);
    expect(form.$('attributes').$(7)?.value).toBe('yes');
    expect(form.$('attributes').$(9)).toMatchObject({ value: '', attrType: 'datetime' });
  });

  test('a select attribute is a picker with its choices and placeholder; others are text', () => {
    const { form } = setup();
    form.addAttributeFields(categoryAttributes([7, 'select'], [8, 'multiple_select']));

    expect(form.$('attributes').$(7)).toMatchObject({
      attrType: 'select',
      attrChoices: { yes: { en: 'Yes' }, no: { en: 'No' } },
      placeholder: 'select...',
      label: 'Attribute 7',
    });
    expect(form.$('attributes').$(8)).toMatchObject({
      attrType: 'multiple_select',
      placeholder: 'select...',
    });
  });
});

describe('submitForm', () => {
  test('signed out with every field empty: the four required messages and no request', async () => {
    const { form, sent } = setup();

    await form.submitForm();

    const required = 'This field is required.';
    expect(['name', 'anonym_name', 'anonym_email', 'category'].map((n) => form.$(n).error)).toEqual(
      [required, required, required, required],
    );
    expect(sent()).toEqual([]);
  });

  test('sends the place, then the values side by side, then the photo, then shows success', async () => {
    const { form, fetch, newPlaceStore, fill, sent, showSuccess } = setup();
    const answers: (() => void)[] = [];
    // Each value request adds a resolver to `answers` and stays open until the test calls it.
    fetch.on(
      'POST',
      valuesPath,
      () => new Promise((resolve) => answers.push(() => resolve({ status: 201, body: {} }))),
    );
    // Three attributes but two value requests: attribute 9 is left empty, and an empty field is
    // not sent.
    form.addAttributeFields(categoryAttributes([5, 'text'], [7, 'select'], [9, 'text']));
    form.$('attributes').$(5)?.set('Open all day');
    form.$('attributes').$(7)?.set('yes');
    newPlaceStore.setPhotoResponse({
      didCancel: false,
      uri: 'file:///mill.jpg',
      fileName: 'mill.jpg',
    });
    fill();

    const sending = form.submitForm();
    // A zero timeout lets the pending promise callbacks run first. By then both value requests are
    // out with neither answered, so they run side by side, and the photo has not started, so it
    // waits for them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent()).toEqual([addPoiPath, valuesPath, valuesPath]);
    answers.forEach((answer) => answer());
    await sending;

    expect(sent()).toEqual([addPoiPath, valuesPath, valuesPath, photoPath]);
    expect(fetch.requestsTo(valuesPath).map((request) => request.json)).toEqual([
      { attribute_id: 5, lang: 'en', value: 'Open all day' },
      { attribute_id: 7, lang: 'en', value: 'yes' },
    ]);
    // The region gives latitude 50.08 and longitude 14.42, while the point lists longitude first.
    // The category is set as the text '3' and sent as the number 3.
    expect(fetch.requestsTo(addPoiPath)[0].json).toEqual({
      point: { type: 'Point', coordinates: [14.42, 50.08] },
      name: 'Mill',
      category: 3,
      anonym_name: 'Eva',
      anonym_email: 'eva@example.cz',
    });
    expect(showSuccess).toHaveBeenCalledWith(false, false);
    // Success resets both the store and the form: the region is gone, the name is empty and the
    // attribute fields are removed.
    expect(newPlaceStore.region).toBeNull();
    expect(form.$('name').value).toBe('');
    expect(keys(form)).toEqual([]);
  });

  test('signed in: no anonymous fields in the body, and no photo upload without a photo', async () => {
    const { form, fetch, fill, sent, showSuccess } = setup({ signedInUser: true });
    fill();

    await form.submitForm();

    expect(fetch.requestsTo(addPoiPath)[0].json).toEqual({
      point: { type: 'Point', coordinates: [14.42, 50.08] },
      name: 'Mill',
      category: 3,
    });
    expect(sent()).toEqual([addPoiPath]);
    expect(showSuccess).toHaveBeenCalledWith(false, false);
  });

  test('a refused place shows the platform messages on its fields and sends nothing more', async () => {
    const { form, fetch, fill, sent, showSuccess } = setup();
    fetch.on('POST', addPoiPath, {
      status: 400,
      body: { anonym_email: ['Enter a valid email address.'], non_field_errors: ['Too many.'] },
    });
    form.addAttributeFields(categoryAttributes([5, 'text']));
    // Without a filled attribute no value request would follow in any case, and the check that
    // nothing more is sent would prove nothing.
    form.$('attributes').$(5)?.set('x');
    fill();

    await form.submitForm();

    expect(form.$('anonym_email').error).toBe('Enter a valid email address.');
    expect(form.error).toBe('Too many.');
    expect(sent()).toEqual([addPoiPath]);
    expect(showSuccess).not.toHaveBeenCalled();
    expect(form.$('name').value).toBe('Mill');
  });

  test('a refused value or photo still ends on success, marked incomplete', async () => {
    const { form, fetch, newPlaceStore, fill, sent, showSuccess } = setup();
    fetch.on('POST', valuesPath, { status: 400, body: { value: ['Not a valid string.'] } });
    form.addAttributeFields(categoryAttributes([5, 'text']));
    form.$('attributes').$(5)?.set('x');
    newPlaceStore.setPhotoResponse({
      didCancel: false,
      uri: 'file:///mill.jpg',
      fileName: 'mill.jpg',
    });
    fill();

    await form.submitForm();

    // The photo is still sent after the value was refused, so one failed part does not stop the
    // next.
    expect(sent()).toEqual([addPoiPath, valuesPath, photoPath]);
    // The place itself was accepted, so the success view still opens; the first argument turns
    // true to mark it incomplete.
    expect(showSuccess).toHaveBeenCalledWith(true, false);
  });

  test('a second press while one sending runs sends nothing', async () => {
    const { form, fill, fetch } = setup();
    fill();

    // Both calls are made before either has finished, so the second meets a running submission and
    // adds no request.
    await Promise.all([form.submitForm(), form.submitForm()]);

    expect(fetch.requestsTo(addPoiPath)).toHaveLength(1);
  });
});

describe('typed attribute values', () => {
  // Number 20, date 16, multiple choice 17, as on the demo map.
  const typed = () => categoryAttributes([20, 'number'], [16, 'datetime'], [17, 'multiple_select']);

  // The rows are near misses. '1,000' is refused and not read as 1 or 1000, '2024-02-30' has the
  // right shape but names no real day, and in 'Wi-Fi, Sauna' one unknown label holds back the
  // whole value although the other is in the list.
  test.each([
    ['a word in a number field', 'cs-CZ', 20, 'hodně', 'Zadejte číslo, například 12,5.'],
    ['an English thousands comma', 'en-US', 20, '1,000', 'Enter a number, for example 12.5.'],
    [
      'a day the calendar lacks',
      'en-US',
      16,
      '2024-02-30',
      'Enter a date, for example 2024-09-03.',
    ],
    ['a date in words', 'cs-CZ', 16, 'včera', 'Zadejte datum, například 3. 9. 2024.'],
    ['a choice the list lacks', 'en-US', 17, 'Wi-Fi, Sauna', 'Choose from the list.'],
  ])(
    "%s is held back with the field's message, nothing sent",
    async (_, locale, id, text, message) => {
      const { form, fill, sent } = setup({ locale });
      form.addAttributeFields(typed());
      form.$('attributes').$(id)?.set(text);
      // The other fields are filled in properly, so the attribute value alone can hold the sending
      // back.
      fill();

      await form.submitForm();

      expect(form.$('attributes').$(id)?.error).toBe(message);
      expect(form.$('attributes').$(id)?.value).toBe(text);
      expect(form.submitting).toBe(false);
      // Not even the place is sent: attribute values are checked before the first request, so a
      // bad one cannot leave a place without its values.
      expect(sent()).toEqual([]);
    },
  );

  test('typed values reach the platform in its forms: a number, an ISO date, a list of keys', async () => {
    const { form, fetch, fill, showSuccess } = setup({ locale: 'cs-CZ' });
    form.addAttributeFields(typed());
    // In the Czech locale the space groups thousands and the comma marks decimals, so '1 250,5'
    // becomes 1250.5.
    form.$('attributes').$(20)?.set('1 250,5');
    // Day first, then month: '3. 9. 2024' becomes '2024-09-03'.
    form.$('attributes').$(16)?.set('3. 9. 2024');
    // What an earlier build's text field kept: labels, as typed.
    form.$('attributes').$(17)?.set('Wi-Fi, Pitná voda');
    fill();

    await form.submitForm();

    // The labels 'Wi-Fi' and 'Pitná voda' arrive as their keys, in a list. `lang` is 'en' here
    // even though the form runs in Czech.
    expect(fetch.requestsTo(valuesPath).map((request) => request.json)).toEqual([
      { attribute_id: 20, lang: 'en', value: 1250.5 },
      { attribute_id: 16, lang: 'en', value: '2024-09-03' },
      { attribute_id: 17, lang: 'en', value: ['wifi', 'drinking_water'] },
    ]);
    expect(showSuccess).toHaveBeenCalledWith(false, false);
  });

  test('a corrected value takes its message away at the next sending', async () => {
    const { form, fill, sent } = setup();
    form.addAttributeFields(typed());
    form.$('attributes').$(20)?.set('lots');
    fill();
    await form.submitForm();
    expect(sent()).toEqual([]);

    form.$('attributes').$(20)?.set('12.5');
    await form.submitForm();

    expect(form.$('attributes').$(20)?.error).toBeUndefined();
    // Both requests come from the second press, as the check above found none after the first.
    expect(sent()).toEqual([addPoiPath, valuesPath]);
  });
});

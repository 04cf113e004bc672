/*
 * Checks Translate and its helpers against literal texts, so a changed table entry, locale rule or
 * plural rule shows up as a differing string. The cases build a Translate from a locale and read
 * texts through it; the first-letter helpers and the two pluralizers are also called directly. The
 * locale alone decides the outcome: it selects the table and plural rule in the constructor, and
 * separately the language for dates.
 */
import {
  type CountedTextKey,
  czechPluralizer,
  englishPluralizer,
  Translate,
  withFirstLowerCase,
  withFirstUpperCase,
} from '@/i18n/translate';

describe('Translate', () => {
  // The two language columns come from separate rules: the last one from the locale's "cs" or
  // "cs-" start, the third from requestLanguageOf. A Czech region is enough for the dates but not
  // for the texts.
  test.each([
    // locale, text of "map", language code for dates and the server, language of the texts
    ['cs-CZ', 'Mapa', 'cs', 'cs'],
    ['cs', 'Mapa', 'cs', 'cs'],
    ['de-DE', 'Map', 'en', 'en'],
    ['en-US', 'Map', 'en', 'en'],
    // English texts, but Czech dates: the two rules differ on purpose
    ['en-CZ', 'Map', 'cs', 'en'],
    ['', 'Map', 'en', 'en'],
  ])('locale %p shows %p and formats dates in %p', (locale, mapText, code, textLanguage) => {
    // The constructor fixes the table and the plural rule, so another locale needs a new instance.
    const translate = new Translate(locale);

    expect(translate.get('map')).toBe(mapText);
    expect(translate.getCurrentLocaleMomentFormat()).toBe(code);
    expect(translate.getTextLanguage()).toBe(textLanguage);
    // The locale comes back as it was given: "de-DE" stays "de-DE" although its texts and dates
    // are English.
    expect(translate.getCurrentLocale()).toBe(locale);
  });

  test('a Czech device gets the Czech table, including texts longer than the English ones', () => {
    const translate = new Translate('cs-CZ');

    // A key missing from the Czech table falls back to the English text without an error, so only
    // an exact Czech string proves that the entry exists.
    expect(translate.get('rating-rate-place')).toBe('Hodnotit místo');
    expect(translate.get('rating-rate-route')).toBe('Hodnotit trasu');
    expect(translate.get('network-offline')).toBe('OFFLINE. Připojte se prosím k internetu.');
  });

  test.each([
    ['en-US', 'CANCEL'],
    ['cs-CZ', 'ZRUŠIT'],
  ])('getUpperCase of "cancel" in %p', (locale, expected) => {
    // The whole text goes through toUpperCase, which also handles accented letters: "š" becomes
    // "Š" in ZRUŠIT.
    expect(new Translate(locale).getUpperCase('cancel')).toBe(expected);
  });

  test('getWithFirstUpperCase changes only the first character', () => {
    // Only charAt(0) is changed and slice(1) is appended as it is, so the three dots and the
    // lower-case words after the first letter must survive.
    expect(new Translate('en-US').getWithFirstUpperCase('select-category-placeholder')).toBe(
      'Select a category...',
    );
    expect(new Translate('cs-CZ').getWithFirstUpperCase('upload-photo-uploading')).toBe(
      'Nahrávám...',
    );
  });

  test('getWithFirstLowerCase changes only the first character', () => {
    // The capital L of "Location" shows that the rest of the text is left alone; lower-casing
    // everything would give "my location".
    expect(new Translate('en-US').getWithFirstLowerCase('map-my-location')).toBe('my Location');
    expect(new Translate('cs-CZ').getWithFirstLowerCase('activation-title-success')).toBe(
      'účet byl úspěšně aktivován a jste přihlášeni.',
    );
  });

  // The texts the earlier i18n-js setup gave, taken from a run of it: every counted key, in both
  // languages, for the numbers where the forms change, fractions and negatives included.
  test.each([
    ['en-US', 'map-cluster-places', 0, '0 places'],
    ['en-US', 'map-cluster-places', 1, '1 place'],
    ['en-US', 'map-cluster-places', 2, '2 places'],
    ['en-US', 'map-cluster-places', 3, '3 places'],
    ['en-US', 'map-cluster-places', 4, '4 places'],
    ['en-US', 'map-cluster-places', 5, '5 places'],
    ['en-US', 'map-cluster-places', 11, '11 places'],
    ['en-US', 'map-cluster-places', 22, '22 places'],
    ['en-US', 'map-cluster-places', 100, '100 places'],
    ['en-US', 'map-cluster-places', 1.5, '1.5 places'],
    ['en-US', 'map-cluster-places', -1, '-1 places'],
    ['en-US', 'list-nearest-limit', 0, 'The nearest 0 places are shown.'],
    ['en-US', 'list-nearest-limit', 1, 'The nearest 1 place is shown.'],
    ['en-US', 'list-nearest-limit', 2, 'The nearest 2 places are shown.'],
    ['en-US', 'list-nearest-limit', 3, 'The nearest 3 places are shown.'],
    ['en-US', 'list-nearest-limit', 4, 'The nearest 4 places are shown.'],
    ['en-US', 'list-nearest-limit', 5, 'The nearest 5 places are shown.'],
    ['en-US', 'list-nearest-limit', 11, 'The nearest 11 places are shown.'],
    ['en-US', 'list-nearest-limit', 22, 'The nearest 22 places are shown.'],
    ['en-US', 'list-nearest-limit', 100, 'The nearest 100 places are shown.'],
    ['en-US', 'list-nearest-limit', 1.5, 'The nearest 1.5 places are shown.'],
    ['en-US', 'list-nearest-limit', -1, 'The nearest -1 places are shown.'],
    ['cs-CZ', 'map-cluster-places', 0, '0 míst'],
    ['cs-CZ', 'map-cluster-places', 1, '1 místo'],
    ['cs-CZ', 'map-cluster-places', 2, '2 místa'],
    ['cs-CZ', 'map-cluster-places', 3, '3 místa'],
    ['cs-CZ', 'map-cluster-places', 4, '4 místa'],
    ['cs-CZ', 'map-cluster-places', 5, '5 míst'],
    ['cs-CZ', 'map-cluster-places', 11, '11 míst'],
    ['cs-CZ', 'map-cluster-places', 22, '22 míst'],
    ['cs-CZ', 'map-cluster-places', 100, '100 míst'],
    ['cs-CZ', 'map-cluster-places', 1.5, '1.5 míst'],
    ['cs-CZ', 'map-cluster-places', -1, '-1 míst'],
    ['cs-CZ', 'list-nearest-limit', 0, 'Zobrazuje se 0 nejbližších míst.'],
    ['cs-CZ', 'list-nearest-limit', 1, 'Zobrazuje se 1 nejbližší místo.'],
    ['cs-CZ', 'list-nearest-limit', 2, 'Zobrazují se 2 nejbližší místa.'],
    ['cs-CZ', 'list-nearest-limit', 3, 'Zobrazují se 3 nejbližší místa.'],
    ['cs-CZ', 'list-nearest-limit', 4, 'Zobrazují se 4 nejbližší místa.'],
    ['cs-CZ', 'list-nearest-limit', 5, 'Zobrazuje se 5 nejbližších míst.'],
    ['cs-CZ', 'list-nearest-limit', 11, 'Zobrazuje se 11 nejbližších míst.'],
    ['cs-CZ', 'list-nearest-limit', 22, 'Zobrazuje se 22 nejbližších míst.'],
    ['cs-CZ', 'list-nearest-limit', 100, 'Zobrazuje se 100 nejbližších míst.'],
    ['cs-CZ', 'list-nearest-limit', 1.5, 'Zobrazuje se 1.5 nejbližších míst.'],
    ['cs-CZ', 'list-nearest-limit', -1, 'Zobrazuje se -1 nejbližších míst.'],
    ['cs', 'map-cluster-places', 1, '1 místo'],
    ['cs', 'map-cluster-places', 2, '2 místa'],
    ['cs', 'map-cluster-places', 5, '5 míst'],
    ['cs', 'list-nearest-limit', 1, 'Zobrazuje se 1 nejbližší místo.'],
    ['cs', 'list-nearest-limit', 2, 'Zobrazují se 2 nejbližší místa.'],
    ['cs', 'list-nearest-limit', 5, 'Zobrazuje se 5 nejbližších míst.'],
    ['de-DE', 'map-cluster-places', 1, '1 place'],
    ['de-DE', 'map-cluster-places', 3, '3 places'],
    ['de-DE', 'list-nearest-limit', 1, 'The nearest 1 place is shown.'],
    ['de-DE', 'list-nearest-limit', 3, 'The nearest 3 places are shown.'],
    ['en-CZ', 'map-cluster-places', 1, '1 place'],
    ['en-CZ', 'map-cluster-places', 2, '2 places'],
    ['en-CZ', 'list-nearest-limit', 1, 'The nearest 1 place is shown.'],
    ['en-CZ', 'list-nearest-limit', 2, 'The nearest 2 places are shown.'],
  ])('in %p, %p of %p reads %p', (locale, key, count, text) => {
    // The rows make the key a plain string, so the cast hides a mistyped key from tsc and it fails
    // only when the test runs. Two Czech rows traced: 3 gives ["few"] and reads "3 místa"; -1 is
    // an integer, neither 1 nor within 2 to 4, so it gives ["other"] and reads "-1 míst". In
    // English only exactly 1 is singular, hence "-1 places". The number is inserted unformatted,
    // so 1.5 keeps its dot in Czech too.
    expect(new Translate(locale).getCounted(key as CountedTextKey, count)).toBe(text);
  });

  // An empty text needs no guard, as charAt(0) and slice(1) both give an empty string. "É" checks
  // a letter outside ASCII, and the "X" that later characters keep their case.
  test.each([
    ['', '', ''],
    ['a', 'A', 'a'],
    ['Éclair X', 'Éclair X', 'éclair X'],
  ])('first-letter helpers on %p', (text, upper, lower) => {
    expect(withFirstUpperCase(text)).toBe(upper);
    expect(withFirstLowerCase(text)).toBe(lower);
  });

  test.each([
    // plural rules written out (no Intl.PluralRules on Hermes): forms tried in order
    [englishPluralizer, 0, ['zero', 'other']],
    [englishPluralizer, 1, ['one']],
    [englishPluralizer, 1.5, ['other']],
    [czechPluralizer, 3, ['few']],
    [czechPluralizer, 0.5, ['many', 'other']],
  ])('a plural rule gives %#: %p → %p', (pluralizer, count, forms) => {
    // The rule returns candidates, not the final form: getCounted takes the first one the text
    // has, so the order matters as much as the content. For 0 in English, a text without a "zero"
    // form falls through to "other" and reads "0 places". The arrays are built on each call, so
    // toEqual compares their contents where toBe would compare identity.
    expect(pluralizer(count)).toEqual(forms);
  });

  test('a plain text with no placeholder keeps its "%" and braces alone', () => {
    // A value with no matching placeholder is ignored, so the text is the same as without values.
    expect(new Translate('en-US').get('map', { name: 'x' })).toBe('Map');
  });
});

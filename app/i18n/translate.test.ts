import { Translate, withFirstLowerCase, withFirstUpperCase } from '@/i18n/translate';

describe('Translate', () => {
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
    const translate = new Translate(locale);

    expect(translate.get('map')).toBe(mapText);
    expect(translate.getCurrentLocaleMomentFormat()).toBe(code);
    expect(translate.getTextLanguage()).toBe(textLanguage);
    expect(translate.getCurrentLocale()).toBe(locale);
  });

  test('a Czech device gets the Czech table, including texts longer than the English ones', () => {
    const translate = new Translate('cs-CZ');

    expect(translate.get('rating-rate-place')).toBe('Hodnotit místo');
    expect(translate.get('rating-rate-route')).toBe('Hodnotit trasu');
    expect(translate.get('network-offline')).toBe('OFFLINE. Připojte se prosím k internetu.');
  });

  test.each([
    ['en-US', 'CANCEL'],
    ['cs-CZ', 'ZRUŠIT'],
  ])('getUpperCase of "cancel" in %p', (locale, expected) => {
    expect(new Translate(locale).getUpperCase('cancel')).toBe(expected);
  });

  test('getWithFirstUpperCase changes only the first character', () => {
    expect(new Translate('en-US').getWithFirstUpperCase('select-category-placeholder')).toBe(
      'Select a category...',
    );
    expect(new Translate('cs-CZ').getWithFirstUpperCase('upload-photo-uploading')).toBe(
      'Nahrávám...',
    );
  });

  test('getWithFirstLowerCase changes only the first character', () => {
    expect(new Translate('en-US').getWithFirstLowerCase('map-my-location')).toBe('my Location');
    expect(new Translate('cs-CZ').getWithFirstLowerCase('activation-title-success')).toBe(
      'účet byl úspěšně aktivován a jste přihlášeni.',
    );
  });

  test.each([
    ['en-US', 1, '1 place'],
    ['en-US', 2, '2 places'],
    ['en-US', 0, '0 places'],
    ['cs-CZ', 1, '1 místo'],
    ['cs', 2, '2 místa'],
    ['cs-CZ', 4, '4 místa'],
    ['cs-CZ', 5, '5 míst'],
    ['cs-CZ', 22, '22 míst'],
    ['cs-CZ', 100, '100 míst'],
    ['de-DE', 3, '3 places'],
  ])('in %p a cluster of %p reads %p', (locale, count, text) => {
    expect(new Translate(locale).getCounted('map-cluster-places', count)).toBe(text);
  });

  test.each([
    ['', '', ''],
    ['a', 'A', 'a'],
    ['Éclair X', 'Éclair X', 'éclair X'],
  ])('first-letter helpers on %p', (text, upper, lower) => {
    expect(withFirstUpperCase(text)).toBe(upper);
    expect(withFirstLowerCase(text)).toBe(lower);
  });
});

/*
 * Checks the order in which the web languageTag chooses: the first listed language, then the
 * browser's single language, then the formatting locale. The cases put a fake navigator in the
 * global object.
 */
import { languageTag } from './languageTag.web';

describe('languageTag on the web', () => {
  // Kept so that the real navigator can be put back; where there was none, the fake is deleted.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  function browser(languages: string[] | undefined, language: string) {
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages, language },
      configurable: true,
    });
  }

  test.each([
    [['cs-CZ', 'en-US'], 'en-US', 'cs-CZ'],
    [['en-GB'], 'cs', 'en-GB'],
    // an older browser lists no languages, only its one
    [undefined, 'cs', 'cs'],
  ])('languages %j and language %p give %p', (languages, language, tag) => {
    browser(languages, language);
    expect(languageTag()).toBe(tag);
  });

  test('a browser that tells none falls back on the formatting locale', () => {
    browser([], '');
    expect(languageTag()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});

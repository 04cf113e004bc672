/*
 * Checks that the build number, as in "(42)", appears only in development builds and that the word
 * for the version follows the locale.
 */
import { Translate } from '@/i18n/translate';

import { aboutVersionLine } from './aboutVersionLine';

const facts = { versionNumber: '1.4.0', buildNumber: '42', deviceModel: 'X' };

test.each([
  [false, 'en-US', 'Version 1.4.0 | X'],
  [true, 'en-US', 'Version 1.4.0 (42) | X'],
  [false, 'cs-CZ', 'Verze 1.4.0 | X'],
])('with isDev %p in %s the line reads %p', (isDev, locale, line) => {
  expect(aboutVersionLine(new Translate(locale), { ...facts, isDev })).toBe(line);
});

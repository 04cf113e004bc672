/*
 * Holds the page's plain tab table against the entries the app builds for its navigation, reducing
 * both to name, position and title.
 */
import { Translate } from '@/i18n/translate';
import { makeTabEntries } from '@/navigation/tabEntries';

import { SHELL_TABS } from './firstShell.web';

test.each(['en-US', 'cs-CZ'])(
  "the page's tab bar has the app's tabs, positions and titles (%s)",
  (locale) => {
    const translate = new Translate(locale);
    // Arrays compare in order, so both lists must also name the tabs in the same sequence.
    expect(
      SHELL_TABS.map(({ name, titleKey, defaultPosition }) => ({
        name,
        defaultPosition,
        title: translate.get(titleKey),
      })),
    ).toEqual(
      makeTabEntries(translate).map(({ name, defaultPosition, tabOptions }) => ({
        name,
        defaultPosition,
        title: tabOptions.title,
      })),
    );
  },
);

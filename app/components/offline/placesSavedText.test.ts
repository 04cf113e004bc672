/*
 * Checks the lines that tell how old a saved copy is, in English and Czech, with and without a
 * known time. Two settings must agree in each case: the global Day.js locale for the age, and the
 * translator for the words before it.
 */
import 'dayjs/locale/cs';

import dayjs from 'dayjs';

import { Translate } from '@/i18n/translate';

import { aboutPlacesSavedText, detailSavedText, offlineBandText } from './placesSavedText';

/**
 * Both times are fixed and passed in, so the three hours do not depend on the clock.
 */
const now = new Date('2026-05-04T12:00:00Z');
const threeHoursAgo = new Date('2026-05-04T09:00:00Z');

// The Day.js locale is global and would otherwise carry over into the next case.
afterEach(() => {
  dayjs.locale('en');
});

test.each([
  ['en', threeHoursAgo, 'Offline · places saved 3 hours ago', 'Places saved 3 hours ago'],
  ['en', null, 'Offline · places saved earlier', 'Places saved earlier'],
  ['cs', threeHoursAgo, 'Offline · místa uložena před 3 hodinami', 'Místa uložena před 3 hodinami'],
  ['cs', null, 'Offline · místa uložena dříve', 'Místa uložena dříve'],
])(
  'in %s, saved at %p: "%s" on the band, "%s" on the about tab',
  (language, savedAt, band, about) => {
    dayjs.locale(language);
    const translate = new Translate(language);

    expect(offlineBandText(translate, savedAt, now)).toBe(band);
    expect(aboutPlacesSavedText(translate, savedAt, now)).toBe(about);
  },
);

test.each([
  ['en', 'Saved 3 hours ago'],
  ['cs', 'Uloženo před 3 hodinami'],
])('in %s, a detail shown from its copy reads "%s"', (language, text) => {
  dayjs.locale(language);
  expect(detailSavedText(new Translate(language), threeHoursAgo, now)).toBe(text);
});

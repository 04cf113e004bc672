/*
 * Pins the texts that the list shows for distances and ratings: two decimals rounded half up, a
 * bare 0 for exactly zero, and the decimal sign of the language.
 */
import { setFormatLanguage } from '@/i18n/formatLanguage';

import { formatDistance, formatRating } from './listTexts';

test.each([
  [0, '0 km'],
  [0.5, '0.50 km'],
  [1.234, '1.23 km'],
  [12.345, '12.35 km'],
  [1.005, '1.01 km'],
  [0.004, '0.00 km'],
  [2.999, '3.00 km'],
  [1234.5678, '1234.57 km'],
])('the distance %p reads %p', (kilometres, text) => {
  expect(formatDistance(kilometres)).toBe(text);
});

test.each([
  [4.5, '4.50'],
  [3.335, '3.34'],
  [5, '5.00'],
  [0, '0'],
])('the rating %p reads %p', (rating, text) => {
  expect(formatRating(rating)).toBe(text);
});

describe('in Czech', () => {
  // The format language is shared by the whole module; left at Czech it would leak into later
  // tests.
  afterEach(() => setFormatLanguage('en'));

  test.each([
    [0.07, '0,07 km'],
    [0, '0 km'],
    [12.345, '12,35 km'],
  ])('the distance %p reads %p', (kilometres, text) => {
    expect(formatDistance(kilometres, 'cs')).toBe(text);
  });

  test('a rating takes the decimal comma', () => {
    expect(formatRating(4.5, 'cs')).toBe('4,50');
  });

  test('the language set at start-up is the one used when none is given', () => {
    setFormatLanguage('cs');
    expect(formatDistance(0.07)).toBe('0,07 km');
    expect(formatRating(3.335)).toBe('3,34');
  });
});

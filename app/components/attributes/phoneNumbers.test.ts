/*
 * Pins down which digit groups findPhoneNumbers takes for phone numbers and which `tel:` address
 * each one gets. The first group lists what must be found, the second what must be left alone,
 * such as years, times, prices and coordinates.
 */
import { findPhoneNumbers } from './phoneNumbers';

/**
 * Keeps the written number and its address only; the positions by which linkParts cuts the text
 * are not compared.
 */
const numbersIn = (text: string) => findPhoneNumbers(text).map(({ text: t, url }) => [t, url]);

describe('numbers to call', () => {
  // The `tel:` address drops spaces, hyphens and brackets. A leading 00 becomes +, so 00420 602
  // 123 456 calls +420602123456, while a national number keeps its zero and gets no country code.
  test.each([
    ['+420 777 123 456', '+420 777 123 456', 'tel:+420777123456'],
    ['Call +420777123456 today', '+420777123456', 'tel:+420777123456'],
    ['tel. 00420 602 123 456', '00420 602 123 456', 'tel:+420602123456'],
    ['London +44 20 7946 0958.', '+44 20 7946 0958', 'tel:+442079460958'],
    ['US +1 (555) 123-4567', '+1 (555) 123-4567', 'tel:+15551234567'],
    ['+49 30-1234-5678', '+49 30-1234-5678', 'tel:+493012345678'],
    ['Mobil: 777 123 456', '777 123 456', 'tel:777123456'],
    ['Ring 0800-123-456!', '0800-123-456', 'tel:0800123456'],
    ['(02) 1234 5678 evenings', '(02) 1234 5678', 'tel:0212345678'],
    ['602 12 34 56', '602 12 34 56', 'tel:602123456'],
  ])('in %j: %j calls %s', (text, written, url) => {
    expect(numbersIn(text)).toEqual([[written, url]]);
  });

  test('two numbers in one text', () => {
    expect(numbersIn('Office 222 333 444, mobile +420 777 123 456.')).toEqual([
      ['222 333 444', 'tel:222333444'],
      ['+420 777 123 456', 'tel:+420777123456'],
    ]);
  });
});

describe('numbers that are not to be called', () => {
  // Grouping matters for a national number: 777 123 456 is found above, 777123456 is not. A number
  // that is too long yields nothing, not its first digits.
  test.each([
    ['a year', 'Built in 2024'],
    ['a span of years', 'Open 2019-2024'],
    ['a row of years', 'Seasons 2019 2020 2021'],
    ['a time', 'Daily 07:00-22:00'],
    ['a time range with spaces', 'Open 9:00 - 17:30'],
    ['coordinates', 'GPS 50.087465, 14.421254'],
    ['coordinates with spaces', '50.0874 14.4212'],
    ['a date', 'Since 14.05.2024'],
    ['a price', 'Entry 1 250 Kč'],
    ['a short number', 'Room 123 456'],
    ['a company number', 'IČO 12345678'],
    ['a bare run of digits', 'Order 777123456'],
    ['a decimal', 'Length 123 456,75 m'],
    ['an address part', 'Dlouhá 12/345 678'],
    ['a too long international number', '+420 777 123 456 789 123'],
    ['a plus sign in a sum', '5+420 777 123'],
  ])('%s: %j', (_name, text) => {
    expect(numbersIn(text)).toEqual([]);
  });
});

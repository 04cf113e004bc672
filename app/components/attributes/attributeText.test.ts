/*
 * Checks which text attributeText gives for each attribute type and which values isYoutubeId
 * accepts. The records come from `record` and differ only in type and value; tests for another
 * language or player host override that one option of `en`.
 */
import type { AttributeValueRecord } from '@/stores/records/attributeValue';

import { attributeText } from './attributeText';
import { isYoutubeId } from './youtube';

const choices = {
  yes: { en: 'Yes', cs: 'Ano' },
  wifi: { en: 'Wi-Fi' },
  sauna: { en: 'Sauna' },
};

function record(attribute_type: string, value: unknown): AttributeValueRecord {
  return { value, attribute: { id: 1, name: { en: 'A' }, attribute_type, settings: { choices } } };
}

const en = { language: 'en' as const, playerHost: 'https://www.youtube.com' };

describe('shown text of each attribute type', () => {
  // A value that cannot be shown gives an empty text rather than an error. `constructor` is
  // inherited by the choices object but is not its own key, so it has no label. Multiple choices
  // keep the value's order and lose unknown keys: sauna, nope, wifi gives "Sauna, Wi-Fi".
  test.each<[string, unknown, string | number]>([
    ['select', 'yes', 'Yes'],
    ['select', 'maybe', ''],
    ['select', 'constructor', ''],
    ['multiple_select', ['sauna', 'nope', 'wifi'], 'Sauna, Wi-Fi'],
    ['multiple_select', 'wifi', ''],
    ['video', { youtube: 'aqz-KE-bpKQ' }, 'https://www.youtube.com/embed/aqz-KE-bpKQ?rel=0'],
    ['video', { youtube: 'bad id"><script>' }, ''],
    ['video', {}, ''],
    ['text', 'Daily 07:00-22:00', 'Daily 07:00-22:00'],
    ['text', 'mailto:team@tamsvik.example', 'team@tamsvik.example'],
    ['text', ' MAILTO:team@tamsvik.example?subject=Hello ', 'team@tamsvik.example'],
    ['text', 'Write to mailto:team@tamsvik.example', 'Write to mailto:team@tamsvik.example'],
    ['number', 12.5, 12.5],
    ['number', 0, 0],
    ['text', { nested: true }, ''],
    ['datetime', 'not a date', ''],
  ])('%s %j shows %p', (type, value, text) => {
    expect(attributeText(record(type, value), en)).toBe(text);
  });

  test('a date shows with the month name and time in the app language', () => {
    // The text names no time zone, so dayjs reads it as local time and the expected hour does not
    // depend on the machine's zone.
    const value = record('datetime', '2024-05-14T09:30:00');
    expect(attributeText(value, en)).toBe('May 14, 2024 at 9:30 AM');
    expect(attributeText(value, { ...en, language: 'cs' })).toBe('14. května 2024 v 9:30');
  });

  // dayjs's Czech table names the month as a word on its own ("14. květen 2024"); a date
  // needs its genitive form.
  test.each([
    ['2024-01-03T08:00:00', '3. ledna 2024 v 8:00'],
    ['2024-05-14T09:30:00', '14. května 2024 v 9:30'],
    ['2024-07-31T21:05:00', '31. července 2024 v 21:05'],
  ])('regression: in Czech %s reads "%s"', (date, text) => {
    expect(attributeText(record('datetime', date), { ...en, language: 'cs' })).toBe(text);
  });

  test('the player host is the build setting', () => {
    const value = record('video', { youtube: 'aqz-KE-bpKQ' });
    expect(attributeText(value, { ...en, playerHost: 'http://127.0.0.1:9000' })).toBe(
      'http://127.0.0.1:9000/embed/aqz-KE-bpKQ?rel=0',
    );
  });
});

// The accepted id has 11 characters; one fewer or one more is refused, and so is a slash in an id
// of the right length.
test.each([
  ['aqz-KE-bpKQ', true],
  ['aqz-KE-bpK', false],
  ['aqz-KE-bpKQQ', false],
  ['aqz-KE/bpKQ', false],
  ['aqz-KE-bp%51', false],
  [42, false],
])('%p is a video id: %p', (id, expected) => {
  expect(isYoutubeId(id)).toBe(expected);
});

/*
 * Checks how linkParts cuts a text into plain parts and links. The whole list is compared each
 * time, so order, spaces and punctuation between links count as well.
 */
import { linkParts } from './linkParts';

test('addresses, e-mail addresses and phone numbers become links; the rest stays text', () => {
  expect(
    linkParts(
      'Map at https://tamsvik.example/routes or write to info@tamsvik.example, call +420 777 123 456.',
    ),
  ).toEqual([
    { text: 'Map at ' },
    { text: 'https://tamsvik.example/routes', url: 'https://tamsvik.example/routes' },
    { text: ' or write to ' },
    { text: 'info@tamsvik.example', url: 'mailto:info@tamsvik.example' },
    { text: ', call ' },
    { text: '+420 777 123 456', url: 'tel:+420777123456' },
    { text: '.' },
  ]);
  expect(linkParts('no links here')).toEqual([{ text: 'no links here' }]);
});

test.each([
  ['www.tamsvik.cz', 'http://www.tamsvik.cz', 'http://www.tamsvik.cz'],
  ['mailto:team@tamsvik.example', 'team@tamsvik.example', 'mailto:team@tamsvik.example'],
  ['MAILTO:team@tamsvik.example', 'team@tamsvik.example', 'MAILTO:team@tamsvik.example'],
])('%j shows %j and opens %j', (text, shown, url) => {
  expect(linkParts(text)).toEqual([{ text: shown, url }]);
});

// Such matches are filtered out before the text is cut, so it stays one part instead of falling
// into pieces.
test('a name with a dot is no link unless it begins with "www."', () => {
  expect(linkParts('See index.md or Praha.cz')).toEqual([{ text: 'See index.md or Praha.cz' }]);
});

// The address ends at the space, and the six digits left over are too few for a phone number.
test('digits inside a web address stay part of it', () => {
  expect(linkParts('https://tamsvik.example/p/777 123 456')).toEqual([
    { text: 'https://tamsvik.example/p/777', url: 'https://tamsvik.example/p/777' },
    { text: ' 123 456' },
  ]);
  expect(linkParts('See https://tamsvik.example/777-123-456 now')).toEqual([
    { text: 'See ' },
    {
      text: 'https://tamsvik.example/777-123-456',
      url: 'https://tamsvik.example/777-123-456',
    },
    { text: ' now' },
  ]);
});

test('years, times and coordinates stay text', () => {
  expect(linkParts('Open 2019-2024, daily 07:00-22:00 at 50.087465, 14.421254')).toEqual([
    { text: 'Open 2019-2024, daily 07:00-22:00 at 50.087465, 14.421254' },
  ]);
});

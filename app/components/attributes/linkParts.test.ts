/*
 * Checks that a sentence is cut at its links with no text lost between them, and that the full
 * stop after an e-mail address stays outside the link.
 */
import { linkParts } from './linkParts';

test('addresses and e-mail addresses become links with their scheme; the rest stays text', () => {
  expect(
    linkParts('Map at https://tamsvik.example/routes or write to info@tamsvik.example.'),
  ).toEqual([
    { text: 'Map at ' },
    { text: 'https://tamsvik.example/routes', url: 'https://tamsvik.example/routes' },
    { text: ' or write to ' },
    { text: 'mailto:info@tamsvik.example', url: 'mailto:info@tamsvik.example' },
    { text: '.' },
  ]);
  expect(linkParts('no links here')).toEqual([{ text: 'no links here' }]);
});

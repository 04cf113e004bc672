/*
 * Tests the words and web links made for a feed activity and how they are shared. Each activity
 * comes from a fixture and goes through a real CardShareService with a real Translate, while share
 * sheet, clipboard and toast are fakes that record their calls. Links vary with the custom domain
 * setting and quotes with the locale, so both are options of the helper. The share tests build on
 * the quote and link checked before them.
 */
import { config } from '@/config/config';
import { Translate } from '@/i18n/translate';
import { FakeClipboard } from '@/platform/testing/FakeClipboard';
import { FakeShare } from '@/platform/testing/FakeShare';
import { FakeToast } from '@/platform/testing/FakeToast';
import { fakeActivity, type ObjectType } from '@/testing/feedFixtures';

import { CardShareService } from './cardShareService';

/**
 * Without a slash at the end, since generateLink adds one itself.
 */
const WEB = 'https://tamsvik.example';

/**
 * Returns the fakes beside the service so a test can set an outcome first and read the calls
 * afterwards. The locale must be given here, because the service looks up its phrases once, in its
 * constructor.
 */
function service(options: { customDomain?: boolean; locale?: string } = {}) {
  const deps = {
    config: {
      ...config,
      velorinWebAppUrl: WEB,
      velorinWebAppOnCustomDomain: options.customDomain ?? true,
    },
    translate: new Translate(options.locale ?? 'en-US'),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    toast: new FakeToast(),
  };
  return { shareService: new CardShareService(deps), ...deps };
}

describe('generateLink', () => {
  // On a shared site the map's slug comes before the page. A Place takes id and slug from the
  // object, the next three from the target, yet all give 77-old-mill. MapPost and DataSource have
  // no page of their own and fall through to the map's address.
  test.each<[ObjectType, string, string]>([
    ['Place', `${WEB}/77-old-mill`, `${WEB}/city-toilets/77-old-mill`],
    ['GeoPost', `${WEB}/77-old-mill`, `${WEB}/city-toilets/77-old-mill`],
    ['GeoImage', `${WEB}/77-old-mill`, `${WEB}/city-toilets/77-old-mill`],
    ['Rating', `${WEB}/77-old-mill`, `${WEB}/city-toilets/77-old-mill`],
    ['MapPost', `${WEB}/`, `${WEB}/city-toilets`],
    ['DataSource', `${WEB}/`, `${WEB}/city-toilets`],
  ])('%s: %s on its own domain, %s on a shared site', (objectType, custom, shared) => {
    const activity = fakeActivity(1, { objectType });
    expect(service({ customDomain: true }).shareService.generateLink(activity)).toBe(custom);
    expect(service({ customDomain: false }).shareService.generateLink(activity)).toBe(shared);
  });

  // The object is a Place, so only the record's type can send the link to the map instead of the
  // place page.
  test('a record that is not "Create" links to the map', () => {
    const activity = fakeActivity(1, { objectType: 'Place', type: 'Update' });
    expect(service({ customDomain: false }).shareService.generateLink(activity)).toBe(
      `${WEB}/city-toilets`,
    );
  });
});

describe('generateQuote', () => {
  // GeoPost and MapPost both read "posted" in English but use different Czech nouns, so they need
  // separate phrases. DataSource has no phrase, which leaves the name and the space after it.
  test.each<[ObjectType, string, string]>([
    [
      'Place',
      'Anna added a place Old Mill to the map City Toilets',
      'Anna · nové místo Old Mill v mapě City Toilets',
    ],
    [
      'GeoPost',
      'Anna posted "Nice place" to Old Mill on map City Toilets',
      'Anna · nový komentář "Nice place" k místu Old Mill na mapě City Toilets',
    ],
    ['MapPost', 'Anna posted "Hello map"', 'Anna · nový příspěvek "Hello map"'],
    [
      'GeoImage',
      'Anna added a photo to Old Mill on map City Toilets.',
      'Anna · nová fotka k místu Old Mill na mapě City Toilets.',
    ],
    [
      'Rating',
      'Anna rated 4 of 5 Old Mill on map City Toilets.',
      'Anna · hodnocení 4 z 5 Old Mill na mapě City Toilets.',
    ],
    ['DataSource', 'Anna ', 'Anna '],
    // Regression: the Czech quotes had masculine verbs, "na mapu" for "on the map", and a wall
    // post read as a comment.
  ])('%s', (objectType, english, czech) => {
    const activity = fakeActivity(1, { objectType });
    expect(service().shareService.generateQuote(activity)).toBe(english);
    expect(service({ locale: 'cs-CZ' }).shareService.generateQuote(activity)).toBe(czech);
  });

  // The text has 152 units. The first 151 end with the tenth b, and their last space is at index
  // 140, so just the 140 letters a remain.
  test('a post text is shortened to 150 units with dots', () => {
    const text = `${'a'.repeat(140)} ${'b'.repeat(10)}c`;
    const activity = fakeActivity(1, { objectType: 'MapPost', object: { text } });
    expect(service().shareService.generateQuote(activity)).toBe(
      `Anna posted "${'a'.repeat(140)}..."`,
    );
  });
});

describe('regression: a shared post is plain text', () => {
  // The end of a paragraph must become a space, or "mill" and "at" would run together. A script
  // goes with its content, not just its tags.
  test.each<[string, string, string]>([
    [
      'markup',
      '<p>Meet at the <strong>old mill</strong></p><p>at noon</p>',
      'Meet at the old mill at noon',
    ],
    ['entities', 'Fish &amp; chips &quot;to go&quot;', 'Fish & chips "to go"'],
    ['a script', 'Hello<script>alert(1)</script>', 'Hello'],
  ])('%s: %j is quoted as %j', (_name, html, plain) => {
    const activity = fakeActivity(1, { objectType: 'MapPost', object: { text: html } });
    expect(service().shareService.generateQuote(activity)).toBe(`Anna posted "${plain}"`);
  });

  test('the plain text is cut at a word boundary, the markup not counted', () => {
    // 150 letters of words inside markup that alone passes the limit.
    const words = `${'word '.repeat(29)}last1 tail`;
    // Every space gets tags around it, so cutting before the markup is removed would end much
    // earlier. The plain text has its last usable space at index 150, right after "last1", so all
    // 150 units before it stay.
    const html = `<p><strong>${words.replace(/ /g, '</strong> <strong>')}</strong></p>`;
    const activity = fakeActivity(1, { objectType: 'GeoPost', object: { text: html } });
    expect(service().shareService.generateQuote(activity)).toBe(
      `Anna posted "${'word '.repeat(29)}last1..." to Old Mill on map City Toilets`,
    );
  });
});

describe('shortenString', () => {
  // One service serves all cases, since shortenString changes no state.
  const { shareService } = service();
  // The dots are not counted, so a result can reach 153 units. One unit past the limit is searched
  // for a space, which keeps a word that ends exactly there. A space at index 0 counts as well and
  // leaves nothing before the dots.
  test.each([
    ['an empty text', '', ''],
    ['150 units', 'x'.repeat(150), 'x'.repeat(150)],
    [
      '151 units, last space at 141',
      `${'a'.repeat(140)} ${'b'.repeat(10)}`,
      `${'a'.repeat(140)}...`,
    ],
    ['200 units without a space', 'z'.repeat(200), `${'z'.repeat(150)}...`],
    ['the only space first', ` ${'q'.repeat(200)}`, '...'],
    ['a space right after the limit', `${'w'.repeat(150)} tail`, `${'w'.repeat(150)}...`],
  ])('%s', (_, text, expected) => {
    expect(shareService.shortenString(text, 150)).toBe(expected);
  });

  // The first 8 units are "one two " and the cut falls at index 7, so the whole second word stays.
  test('without dots', () => {
    expect(shareService.shortenString('one two three', 7, false)).toBe('one two');
  });
});

describe('share', () => {
  const activity = fakeActivity(1, { objectType: 'Rating' });
  const message = `Anna rated 4 of 5 Old Mill on map City Toilets. ${WEB}/77-old-mill`;

  test('the sheet gets the quote as title and the quote with the link as message', async () => {
    const { shareService, share, clipboard } = service();
    await shareService.share(activity);
    expect(share.shared).toEqual([
      { title: 'Anna rated 4 of 5 Old Mill on map City Toilets.', message },
    ]);
    expect(clipboard.writes).toEqual([]);
  });

  // Closing the sheet is the user's choice, so the message must not reach the clipboard; only
  // "unsupported" leads there.
  test('a dismissed sheet does nothing more', async () => {
    const { shareService, share, clipboard, toast } = service();
    share.outcome = 'dismissed';
    await shareService.share(activity);
    expect(clipboard.writes).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  // The toast follows a finished copy. If the clipboard refuses, share returns quietly and shows
  // none.
  test('without a sheet the message is copied and a toast says so', async () => {
    const { shareService, share, clipboard, toast } = service({ locale: 'cs-CZ' });
    share.outcome = 'unsupported';
    await shareService.share(activity);
    expect(clipboard.writes).toHaveLength(1);
    expect(toast.shown).toEqual([
      expect.objectContaining({ type: 'success', text: expect.stringContaining('zkopírované') }),
    ]);
  });
});

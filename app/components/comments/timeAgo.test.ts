/*
 * Checks the wording of elapsed time in English and Czech against one fixed moment, so the results
 * don't depend on the clock.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/cs';

import { timeAgo } from './timeAgo';

const now = new Date('2026-05-04T12:00:00Z');

describe('timeAgo', () => {
  // The dayjs language is global, so a Czech case would otherwise carry over into the test after
  // it.
  afterEach(() => {
    dayjs.locale('en');
  });

  test.each([
    ['en', '2026-05-04T11:58:00Z', '2 minutes ago'],
    ['en', '2026-05-04T09:00:00Z', '3 hours ago'],
    ['en', '2026-04-04T12:00:00Z', 'a month ago'],
    ['cs', '2026-05-04T11:58:00Z', 'před 2 minutami'],
    ['cs', '2026-05-04T09:00:00Z', 'před 3 hodinami'],
    ['cs', '2026-04-04T12:00:00Z', 'před měsícem'],
  ])('in %s, %s reads "%s"', (language, published, words) => {
    dayjs.locale(language);
    expect(timeAgo(published, now)).toBe(words);
  });

  test('a date the formatter cannot read gives no words', () => {
    expect(timeAgo('not a date', now)).toBe('');
  });
});

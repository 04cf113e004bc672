import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

// Start-up extends dayjs too and sets its language; a second extend is a no-op, and this
// module then works wherever it is used.
dayjs.extend(relativeTime);

/** The time since `published` (a date or its text) in words, in the language of dates set at start-up ("2 hours ago"). */
export function timeAgo(published: string | Date, now: Date = new Date()): string {
  const date = dayjs(published);
  return date.isValid() ? date.from(now) : '';
}

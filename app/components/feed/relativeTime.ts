import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

// The start-up extends dayjs too; extending here keeps this module whole on its own.
dayjs.extend(relativeTime);

/** "5 minutes ago" in the locale that start-up chose; nothing for a date it cannot read. */
export function fromNow(published: string): string {
  const date = dayjs(published);
  return date.isValid() ? date.fromNow() : '';
}

import { timeAgo } from '@/components/comments/timeAgo';
import type { TextKey, Translate } from '@/i18n/translate';
import type { SavedAt } from '@/stores/storedCopies';

type Texts = { saved: TextKey; savedEarlier: TextKey };

const BAND: Texts = { saved: 'offline-places-saved', savedEarlier: 'offline-places-saved-earlier' };
const ABOUT: Texts = { saved: 'about-places-saved', savedEarlier: 'about-places-saved-earlier' };

function savedText(translate: Translate, texts: Texts, savedAt: SavedAt, now: Date): string {
  // A copy of an earlier build kept no time of its own.
  if (savedAt === null) return translate.get(texts.savedEarlier);
  return `${translate.get(texts.saved)} ${timeAgo(savedAt, now)}`;
}

/** "Offline · places saved 3 hours ago", or "… saved earlier" for a copy without its time. */
export function offlineBandText(translate: Translate, savedAt: SavedAt, now: Date): string {
  return savedText(translate, BAND, savedAt, now);
}

/** "Places saved 3 hours ago", or "Places saved earlier" for a copy without its time. */
export function aboutPlacesSavedText(translate: Translate, savedAt: SavedAt, now: Date): string {
  return savedText(translate, ABOUT, savedAt, now);
}

/** "Saved 3 hours ago": a detail shown from the copy the device kept of it. */
export function detailSavedText(translate: Translate, savedAt: Date, now: Date): string {
  return `${translate.get('detail-saved')} ${timeAgo(savedAt, now)}`;
}

import type { Announcement } from './announceTypes';

/**
 * In the browser the toast itself is the page's live region (see toastLiveRegion.web.ts): screen
 * readers read its text out when it changes, so nothing more is said here, and no second copy
 * of the text sits in the page.
 */
export function announceForAccessibility(_announcement: Announcement): void {}

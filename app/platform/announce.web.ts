import type { Announcement } from './announceTypes';

const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);white-space:nowrap;border:0';

const regions = new Map<boolean, HTMLElement>();

/**
 * One region per kind, kept in the page: screen readers announce changes of a live region that
 * already exists, not one that appears together with its text.
 */
function liveRegion(doc: Document, urgent: boolean): HTMLElement {
  const known = regions.get(urgent);
  if (known?.isConnected) return known;
  const region = doc.createElement('div');
  region.setAttribute('role', urgent ? 'alert' : 'status');
  region.setAttribute('aria-live', urgent ? 'assertive' : 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', urgent ? 'toastAnnouncementUrgent' : 'toastAnnouncement');
  region.style.cssText = HIDDEN;
  doc.body.appendChild(region);
  regions.set(urgent, region);
  return region;
}

/** Screen readers read the text out through the page's live region (danger toasts at once). */
export function announceForAccessibility({ text, urgent }: Announcement, doc = document): void {
  const region = liveRegion(doc, urgent);
  // Emptied first and filled a moment later, so that the same text twice is read twice.
  region.textContent = '';
  setTimeout(() => {
    region.textContent = text;
  }, 100);
}

import type { ToastLiveRegion } from './toastLiveRegionTypes';

/**
 * The toast stays in the page while hidden, so it serves as a live region that exists before
 * its text changes, which is what screen readers announce: a danger toast at once (alert), a
 * success one when the reader is free (status).
 */
export function toastLiveRegion(urgent: boolean): ToastLiveRegion {
  return urgent
    ? { role: 'alert', 'aria-live': 'assertive', 'aria-atomic': true }
    : { role: 'status', 'aria-live': 'polite', 'aria-atomic': true };
}

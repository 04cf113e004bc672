import type { ToastLiveRegion } from './toastLiveRegionTypes';

/** Phones announce a toast through the screen reader itself (announce.native.ts). */
export function toastLiveRegion(_urgent: boolean): ToastLiveRegion {
  return {};
}

/** What makes the toast's box a live region for screen readers, where the platform needs it. */
export type ToastLiveRegion = {
  role?: 'alert' | 'status';
  'aria-live'?: 'assertive' | 'polite';
  'aria-atomic'?: boolean;
};

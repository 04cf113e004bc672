/*
 * Sends the phone app's errors to Sentry, passing breadcrumbs and events through the scrubber
 * before they leave. The user set here survives that, because scrubEvent puts `user` back
 * unchanged.
 */
import * as Sentry from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from './errorReportScrubber';
import type { ErrorReporter } from './types';

export const errorReporter: ErrorReporter = {
  init({ dsn, environment }) {
    Sentry.init({
      dsn,
      environment,
      sendDefaultPii: false,
      beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
      beforeSend: (event) => scrubEvent(event),
    });
  },
  setTags(tags) {
    Sentry.setTags(tags);
  },
  setUser({ email, userID }) {
    Sentry.setUser({ email, id: userID, userID });
  },
  captureException(error) {
    Sentry.captureException(error);
  },
};

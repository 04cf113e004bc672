import type { ErrorReporter } from './types';

// The web build reports errors nowhere.
export const errorReporter: ErrorReporter = {
  init() {},
  setTags() {},
  setUser() {},
  captureException() {},
};

import type { SubmitOnEnter } from './submitOnEnter.types';

/** In a browser, Enter in a text of several lines submits, as in a one-line field; Shift+Enter breaks the line. */
export const multilineSubmit: SubmitOnEnter = { blurOnSubmit: true };

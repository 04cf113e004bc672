import type { SubmitOnEnter } from './submitOnEnter.types';

/** On a phone the return key of a text of several lines breaks the line; the button sends. */
export const multilineSubmit: SubmitOnEnter = {};

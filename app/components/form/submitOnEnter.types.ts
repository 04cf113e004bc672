/** Text-input settings that make the Enter key of a field submit its form. */
export type SubmitOnEnter = { blurOnSubmit?: boolean };

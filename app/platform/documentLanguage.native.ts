/** Phones have no page; the system knows the app's language from the device. */
export function setDocumentLanguage(_language: string): void {}

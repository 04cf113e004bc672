/**
 * The page's language follows the app's texts, so that screen readers pronounce them in it
 * and the browser offers no translation of a page that is already in the user's language.
 */
export function setDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}

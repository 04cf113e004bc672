/** The language of dates and of the requests' "Accept-Language" for a device locale. */
export function requestLanguageOf(locale: string): 'cs' | 'en' {
  return locale.includes('cs') || locale.includes('CZ') ? 'cs' : 'en';
}

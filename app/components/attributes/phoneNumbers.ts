/** Where a phone number stands in a text, and the `tel:` address that calls it. */
export type PhoneMatch = { index: number; lastIndex: number; text: string; url: string };

// A number with its country code: "+420 777 123 456", "+44 (0)20 7946 0958", "00420 777123456".
const INTERNATIONAL = String.raw`(?:\+|00)[1-9]\d{0,2}(?:[ .\-]?\(?\d{1,4}\)?){2,6}`;
// A national number written in groups: "777 123 456", "(02) 1234 5678", "0800-123-456". Only
// spaces and hyphens part the groups: dots, commas and colons belong to decimals, coordinates,
// dates and times.
const NATIONAL = String.raw`(?:\(0?\d{1,4}\)|\d{2,4})(?:[ \-]\d{2,4}){2,4}`;

// Written without lookbehind and \p{...}: the phones' engine (Hermes) does not read them all.
const candidates = new RegExp(`(?:${INTERNATIONAL}|${NATIONAL})`, 'g');

const isDigit = (char: string) => char >= '0' && char <= '9';
// A letter of any script that has capitals; enough to tell "A-123" from " 123".
const isLetter = (char: string) => char.toLowerCase() !== char.toUpperCase();

/** Not inside a longer run of digits, letters or number punctuation ("50.123 456 789", "A-123"). */
function standsAlone(text: string, index: number, lastIndex: number): boolean {
  const before = text.charAt(index - 1);
  const after = text.charAt(lastIndex);
  const afterNext = text.charAt(lastIndex + 1);
  if (before && (isDigit(before) || isLetter(before) || '+.,:/-'.includes(before))) return false;
  if (after && (isDigit(after) || isLetter(after))) return false;
  return !(after && '.,:/-'.includes(after) && isDigit(afterNext));
}

const YEAR = /^(1[89]|20)\d\d$/;

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** Whether a candidate holds as many digits as a real number has, and is not a row of years. */
function isPhoneNumber(text: string): boolean {
  const digits = digitsOf(text).length;
  if (/^(\+|00)/.test(text)) return digits >= 8 && digits <= 15;
  if (digits < 9 || digits > 12) return false;
  const groups = text.split(/[ \-()]+/).filter(Boolean);
  return !groups.every((group) => YEAR.test(group));
}

/** The `tel:` address: the digits, with a leading "+" for an international number. */
export function telUrl(text: string): string {
  const trimmed = text.trim();
  const international = trimmed.startsWith('+') || trimmed.startsWith('00');
  const digits = digitsOf(trimmed).replace(/^00/, international ? '' : '00');
  return `tel:${international ? '+' : ''}${digits}`;
}

/** The phone numbers of a text, in order. */
export function findPhoneNumbers(text: string): PhoneMatch[] {
  const found: PhoneMatch[] = [];
  for (const match of text.matchAll(candidates)) {
    const written = match[0];
    const lastIndex = match.index + written.length;
    if (!standsAlone(text, match.index, lastIndex) || !isPhoneNumber(written)) continue;
    found.push({
      index: match.index,
      lastIndex,
      text: written,
      url: telUrl(written),
    });
  }
  return found;
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * The account id that an activation link names: its `uid` is the id's digits in URL-safe
 * base64, padded or not. Undefined for anything else, so a link of unknown form names nobody.
 */
export function linkUserId(uid: string): number | undefined {
  const text = uid.replace(/=+$/, '');
  if (text === '' || text.length % 4 === 1) return undefined;
  let bits = 0;
  let bitCount = 0;
  let digits = '';
  for (const char of text) {
    const value = BASE64URL.indexOf(char);
    if (value < 0) return undefined;
    bits = (bits << 6) | value;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      digits += String.fromCharCode((bits >> bitCount) & 0xff);
      bits &= (1 << bitCount) - 1;
    }
  }
  if (!/^\d+$/.test(digits)) return undefined;
  const id = Number(digits);
  return Number.isSafeInteger(id) ? id : undefined;
}

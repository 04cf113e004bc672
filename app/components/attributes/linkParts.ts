import { LinkifyIt } from 'linkify-it';

import { findPhoneNumbers } from './phoneNumbers';

export type TextPart = { text: string; url?: string };

// Addresses without a scheme count only when they begin with "www.": "index.md" or "Praha.cz"
// in a sentence are seldom meant as links.
const linkify = new LinkifyIt().set({ fuzzyLink: true });

const isMeantAsLink = (match: { schema: string; raw: string }) =>
  match.schema !== '' || /^www\./i.test(match.raw);

type Found = { index: number; lastIndex: number; text: string; url: string };

const MAILTO = /^mailto:/i;

/** What a link shows: a web address with its scheme, an e-mail address without "mailto:". */
function shownText(url: string): string {
  return MAILTO.test(url) ? url.replace(MAILTO, '') : url;
}

/**
 * The text cut into plain parts and links: web and e-mail addresses (found by linkify-it) and
 * phone numbers, which open as `tel:`. A phone number that lies inside a web address is part
 * of that address.
 */
export function linkParts(text: string): TextPart[] {
  const links: Found[] = (linkify.match(text) ?? []).filter(isMeantAsLink).map((match) => ({
    index: match.index,
    lastIndex: match.lastIndex,
    text: shownText(match.url),
    url: match.url,
  }));
  const phones = findPhoneNumbers(text).filter(
    (phone) => !links.some((link) => phone.index < link.lastIndex && link.index < phone.lastIndex),
  );
  const found = [...links, ...phones].sort((a, b) => a.index - b.index);
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of found) {
    if (match.index > at) parts.push({ text: text.slice(at, match.index) });
    parts.push({ text: match.text, url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

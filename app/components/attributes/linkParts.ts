import { LinkifyIt } from 'linkify-it';

export type TextPart = { text: string; url?: string };

const linkify = new LinkifyIt();

/** The text cut into plain parts and links; a link shows its address with the scheme. */
export function linkParts(text: string): TextPart[] {
  const matches = linkify.match(text) ?? [];
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) parts.push({ text: text.slice(at, match.index) });
    parts.push({ text: match.url, url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

import { droppedTags } from './htmlSafety';

/** Elements whose content is no text of the page (scripts, styles, forms ...). */
export const silentTags = new Set(droppedTags);

/** Elements that end a line or a block: their words must not run into the next ones. */
export const separatingTags = new Set([
  'br',
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'tr',
  'td',
  'th',
  'hr',
  'img',
]);

/** One line of text: every run of white space (non-breaking ones too) as one space. */
export function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

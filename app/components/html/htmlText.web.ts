import { oneLine, separatingTags, silentTags } from './htmlTextRules';

function collect(nodes: NodeListOf<ChildNode>, parts: string[]): void {
  for (const node of nodes) {
    if (node.nodeType === Node.TEXT_NODE) {
      parts.push(node.nodeValue ?? '');
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const name = node.nodeName.toLowerCase();
      if (silentTags.has(name)) continue;
      const separated = separatingTags.has(name);
      if (separated) parts.push(' ');
      collect(node.childNodes, parts);
      if (separated) parts.push(' ');
    }
  }
}

/**
 * The words of server HTML as plain text on one line: markup gone, entities decoded, nothing
 * of scripts or styles. The browser's own parser reads it into a document that runs no script
 * and loads no picture.
 */
export function htmlToText(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const parts: string[] = [];
  collect(document.body.childNodes, parts);
  return oneLine(parts.join(''));
}

import { isDomElement, isDomText, type Node, TRenderEngine } from 'react-native-render-html';

import { oneLine, separatingTags, silentTags } from './htmlTextRules';

let engine: TRenderEngine | undefined;

function collect(nodes: readonly Node[], parts: string[]): void {
  for (const node of nodes) {
    if (isDomText(node)) {
      parts.push(node.data);
    } else if (isDomElement(node) && !silentTags.has(node.name)) {
      const separated = separatingTags.has(node.name);
      if (separated) parts.push(' ');
      collect(node.children, parts);
      if (separated) parts.push(' ');
    }
  }
}

/**
 * The words of server HTML as plain text on one line: markup gone, entities decoded, nothing
 * of scripts or styles. Parsed by the same parser that draws the HTML.
 */
export function htmlToText(html: string): string {
  engine ??= new TRenderEngine();
  const parts: string[] = [];
  collect(engine.parseDocument(html).children, parts);
  return oneLine(parts.join(''));
}

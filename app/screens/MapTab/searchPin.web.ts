import {
  SEARCH_PIN_COLOR,
  SEARCH_PIN_ICON,
  SEARCH_PIN_OUTLINE_COLOR,
} from '@/components/markers/pinGlyphs';

import { createPinElement } from './markerElements.web';

/** A 1.5-pixel edge all round the glyph: one sharp shadow to each of eight sides. */
const OUTLINE = [
  [1.5, 0],
  [-1.5, 0],
  [0, 1.5],
  [0, -1.5],
  [1, 1],
  [1, -1],
  [-1, 1],
  [-1, -1],
]
  .map(([x, y]) => `${x}px ${y}px 0 ${SEARCH_PIN_OUTLINE_COLOR}`)
  .join(', ');

/** The search result's white pin, edged and with its symbol in a dark colour. */
export function createSearchPinElement(): HTMLDivElement {
  const box = createPinElement(SEARCH_PIN_COLOR, SEARCH_PIN_ICON);
  const [pin, , symbol] = box.children as HTMLCollectionOf<HTMLElement>;
  pin.style.textShadow = OUTLINE;
  symbol.style.color = SEARCH_PIN_OUTLINE_COLOR;
  return box;
}

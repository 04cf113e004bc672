// What a category pin is made of, shared by the React Native pin and the HTML pin of the web map.

export const POI_FONT_FAMILY = 'velorinpoi';
export const SYMBOL_FONT_FAMILY = 'velorin';

export const PIN_GLYPH = '\ue900';
export const PIN_SHADE_GLYPH = '\ue902';

export const PIN_SHADE_COLOR = 'rgba(0, 0, 0, 0.15)';
export const PIN_SYMBOL_COLOR = '#fff';

/**
 * The search result's pin is white: on a light map it needs a dark edge, and its symbol the same
 * dark colour, to be seen at all.
 */
export const SEARCH_PIN_COLOR = '#fff';
export const SEARCH_PIN_OUTLINE_COLOR = '#404040';
export const SEARCH_PIN_ICON = 'im_search';

export const PIN_BOX_WIDTH = 30;
export const DEFAULT_PIN_SIZE = 50;

/** Pin of a place whose category is unknown to the app. */
export const MISSING_CATEGORY_COLOR = '#929292';
export const MISSING_CATEGORY_ICON = 'im_none';

export type PinSymbolMetrics = { fontSize: number; lineHeight: number };

/** The symbol sits in the pin's head: 0.28 of the pin's size, on a line 0.6 of it. */
export function pinSymbolMetrics(size: number): PinSymbolMetrics {
  // Whole-number products first, so that size 42 gives exactly 11.76 and 25.2.
  return { fontSize: (size * 28) / 100, lineHeight: (size * 6) / 10 };
}

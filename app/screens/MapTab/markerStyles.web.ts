import {
  PIN_BOX_WIDTH,
  PIN_SHADE_COLOR,
  PIN_SYMBOL_COLOR,
  POI_FONT_FAMILY,
  SYMBOL_FONT_FAMILY,
} from '@/components/markers/pinGlyphs';

// What the web map's DOM parts (the search pin, callouts, marker-list rows) share lives in one
// style sheet. The canvas's pins and clusters take their sizes from here too.

export const CLUSTER_SIZE = 40;
export const CLUSTER_INNER_SIZE = 30;

export const markerClass = {
  pin: 'map-marker-pin',
  glyph: 'map-marker-glyph',
  pinGlyph: 'map-marker-pin-glyph',
  shadeGlyph: 'map-marker-shade-glyph',
  symbolGlyph: 'map-marker-symbol-glyph',
  callout: 'map-marker-callout',
  calloutTitle: 'map-marker-callout-title',
  calloutText: 'map-marker-callout-text',
  listRow: 'map-marker-list-row',
} as const;

const styleSheet = `
.${markerClass.pin} { position: relative; width: ${PIN_BOX_WIDTH}px; }
.${markerClass.glyph} {
  position: absolute; top: 0; left: 0; width: ${PIN_BOX_WIDTH}px;
  text-align: center; white-space: nowrap;
}
.${markerClass.pinGlyph} { font-family: ${POI_FONT_FAMILY}; }
.${markerClass.shadeGlyph} { font-family: ${POI_FONT_FAMILY}; color: ${PIN_SHADE_COLOR}; }
.${markerClass.symbolGlyph} { font-family: ${SYMBOL_FONT_FAMILY}; color: ${PIN_SYMBOL_COLOR}; }
.${markerClass.callout} { cursor: pointer; min-width: 120px; }
.${markerClass.calloutTitle} { font-weight: bold; font-size: 14px; }
.${markerClass.calloutText} { color: #666; margin-top: 2px; }
.${markerClass.listRow} {
  display: block; width: 100%; text-align: left; padding: 6px 4px; border: none;
  background: none; font: inherit; color: inherit; cursor: pointer;
}
`;

const STYLE_ELEMENT_ID = 'map-marker-styles';

/** Puts the markers' style sheet into the page once. */
export function ensureMarkerStyles(): void {
  // The id in the document is the only record of the insertion, so repeated calls for each marker
  // end here.
  if (document.getElementById(STYLE_ELEMENT_ID)) return;
  const element = document.createElement('style');
  element.id = STYLE_ELEMENT_ID;
  element.textContent = styleSheet;
  document.head.append(element);
}

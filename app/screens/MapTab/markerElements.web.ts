import { getIconUtf8 } from '@/components/markers/categoryIcon';
import {
  DEFAULT_PIN_SIZE,
  PIN_GLYPH,
  PIN_SHADE_GLYPH,
  pinSymbolMetrics,
} from '@/components/markers/pinGlyphs';

import { ensureMarkerStyles, markerClass } from './markerStyles.web';

// The web map's DOM parts: the search result's pin (the same glyph pin as the phone markers)
// and the callouts. Texts are set as text, never as HTML.

function element(className: string, text?: string): HTMLDivElement {
  const created = document.createElement('div');
  created.className = className;
  if (text !== undefined) created.textContent = text;
  return created;
}

function glyph(kind: string, text: string, fontSize: number, lineHeight: number) {
  const created = element(`${markerClass.glyph} ${kind}`, text);
  created.style.fontSize = `${fontSize}px`;
  created.style.lineHeight = `${lineHeight}px`;
  return created;
}

/** A pin in the colour with the icon's symbol in white, 30 px wide and `size` px high. */
export function createPinElement(color: string, icon: string | undefined, size = DEFAULT_PIN_SIZE) {
  ensureMarkerStyles();
  const box = element(markerClass.pin);
  box.style.height = `${size}px`;
  const pin = glyph(markerClass.pinGlyph, PIN_GLYPH, size, size);
  pin.style.color = color;
  const symbol = pinSymbolMetrics(size);
  box.append(
    pin,
    glyph(markerClass.shadeGlyph, PIN_SHADE_GLYPH, size, size),
    glyph(markerClass.symbolGlyph, getIconUtf8(icon) ?? '', symbol.fontSize, symbol.lineHeight),
  );
  return box;
}

/** The keys that press a focused button. */
export const isActivationKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

/**
 * The callout of a place: the title in bold over the text; the whole callout is the button,
 * for the keyboard too.
 */
export function createCalloutElement(
  title: string,
  description: string | undefined,
  onPress: () => void,
) {
  ensureMarkerStyles();
  const callout = element(markerClass.callout);
  callout.append(element(markerClass.calloutTitle, title));
  if (description) callout.append(element(markerClass.calloutText, description));
  callout.setAttribute('role', 'button');
  callout.tabIndex = 0;
  callout.addEventListener('click', onPress);
  callout.addEventListener('keydown', (event) => {
    if (!isActivationKey(event)) return;
    event.preventDefault();
    onPress();
  });
  return callout;
}

/** The callout of the search marker: the geographic name as text, never as HTML. */
export function createSearchCalloutElement(title: string): HTMLDivElement {
  ensureMarkerStyles();
  const callout = element(markerClass.calloutTitle, title);
  callout.setAttribute('data-testid', 'search-marker-callout');
  return callout;
}

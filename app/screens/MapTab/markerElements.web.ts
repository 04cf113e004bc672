import { getIconUtf8 } from '@/components/markers/categoryIcon';
import { getCircleColor } from '@/components/markers/ClusterMarker';
import {
  DEFAULT_PIN_SIZE,
  MISSING_CATEGORY_COLOR,
  MISSING_CATEGORY_ICON,
  PIN_GLYPH,
  PIN_SHADE_GLYPH,
  pinSymbolMetrics,
} from '@/components/markers/pinGlyphs';
import type { PlaceFeature } from '@/stores/records/placeFeature';

import { ensureMarkerStyles, markerClass } from './markerStyles.web';

export { CLUSTER_SIZE } from './markerStyles.web';

// The web map's markers as DOM elements: the same glyph pin and count circle as the phone
// markers. Texts are set as text, never as HTML.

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

function placePinLook(place: PlaceFeature): { color: string; icon: string | undefined } {
  const { category } = place;
  if (!category) return { color: MISSING_CATEGORY_COLOR, icon: MISSING_CATEGORY_ICON };
  return { color: `#${category.color ?? ''}`, icon: category.icon };
}

/** The pin of a place: its category's colour and icon, grey when its category is unknown. */
export function createPlacePinElement(place: PlaceFeature): HTMLDivElement {
  const { color, icon } = placePinLook(place);
  return createPinElement(color, icon);
}

/** A place's pin made to show another place: only its colour and symbol change. */
export function showPlaceOnPin(pin: HTMLElement, place: PlaceFeature): void {
  const { color, icon } = placePinLook(place);
  const [glyphOfPin, , symbol] = pin.children as HTMLCollectionOf<HTMLElement>;
  glyphOfPin.style.color = color;
  symbol.textContent = getIconUtf8(icon) ?? '';
}

/** Two translucent rings around the number of places. */
export function createClusterElement(count: number): HTMLDivElement {
  ensureMarkerStyles();
  const outer = element(markerClass.cluster);
  outer.append(element(markerClass.count));
  showCountOnCluster(outer, count);
  return outer;
}

/** A cluster's rings made to show another number of places. */
export function showCountOnCluster(cluster: HTMLElement, count: number): void {
  const inner = cluster.firstElementChild as HTMLElement;
  cluster.style.backgroundColor = getCircleColor(count, 'outer');
  inner.style.backgroundColor = getCircleColor(count, 'inner');
  inner.textContent = String(count);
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

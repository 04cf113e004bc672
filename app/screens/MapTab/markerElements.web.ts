import { getIconUtf8 } from '@/components/markers/categoryIcon';
import { getCircleColor } from '@/components/markers/ClusterMarker';
import {
  DEFAULT_PIN_SIZE,
  MISSING_CATEGORY_COLOR,
  MISSING_CATEGORY_ICON,
  PIN_BOX_WIDTH,
  PIN_GLYPH,
  PIN_SHADE_COLOR,
  PIN_SHADE_GLYPH,
  PIN_SYMBOL_COLOR,
  pinSymbolMetrics,
  POI_FONT_FAMILY,
  SYMBOL_FONT_FAMILY,
} from '@/components/markers/pinGlyphs';
import type { PlaceFeature } from '@/stores/records/placeFeature';

// The web map's markers as DOM elements: the same glyph pin and count circle as the phone
// markers. Texts are set as text, never as HTML.

export const CLUSTER_SIZE = 40;
const CLUSTER_INNER_SIZE = 30;

function glyph(text: string, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const element = document.createElement('div');
  element.textContent = text;
  Object.assign(element.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    width: `${PIN_BOX_WIDTH}px`,
    textAlign: 'center',
    whiteSpace: 'nowrap',
    ...style,
  });
  return element;
}

/** A pin in the colour with the icon's symbol in white, 30 px wide and `size` px high. */
export function createPinElement(color: string, icon: string | undefined, size = DEFAULT_PIN_SIZE) {
  const box = document.createElement('div');
  Object.assign(box.style, {
    position: 'relative',
    width: `${PIN_BOX_WIDTH}px`,
    height: `${size}px`,
  });
  const pinFont = { fontFamily: POI_FONT_FAMILY, fontSize: `${size}px`, lineHeight: `${size}px` };
  const symbol = pinSymbolMetrics(size);
  box.append(
    glyph(PIN_GLYPH, { ...pinFont, color }),
    glyph(PIN_SHADE_GLYPH, { ...pinFont, color: PIN_SHADE_COLOR }),
    glyph(getIconUtf8(icon) ?? '', {
      fontFamily: SYMBOL_FONT_FAMILY,
      fontSize: `${symbol.fontSize}px`,
      lineHeight: `${symbol.lineHeight}px`,
      color: PIN_SYMBOL_COLOR,
    }),
  );
  return box;
}

/** The pin of a place: its category's colour and icon, grey when its category is unknown. */
export function createPlacePinElement(place: PlaceFeature): HTMLDivElement {
  const { category } = place;
  if (!category) return createPinElement(MISSING_CATEGORY_COLOR, MISSING_CATEGORY_ICON);
  return createPinElement(`#${category.color ?? ''}`, category.icon);
}

/** Two translucent rings around the number of places. */
export function createClusterElement(count: number): HTMLDivElement {
  const outer = document.createElement('div');
  Object.assign(outer.style, {
    width: `${CLUSTER_SIZE}px`,
    height: `${CLUSTER_SIZE}px`,
    borderRadius: `${CLUSTER_SIZE / 2}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: getCircleColor(count, 'outer'),
  });
  const inner = document.createElement('div');
  Object.assign(inner.style, {
    width: `${CLUSTER_INNER_SIZE}px`,
    height: `${CLUSTER_INNER_SIZE}px`,
    borderRadius: `${CLUSTER_INNER_SIZE / 2}px`,
    boxSizing: 'border-box',
    paddingTop: '7px',
    textAlign: 'center',
    fontFamily: 'system-ui, sans-serif',
    fontSize: '12px',
    lineHeight: '14px',
    color: 'rgb(102, 102, 102)',
    backgroundColor: getCircleColor(count, 'inner'),
  });
  inner.textContent = String(count);
  outer.append(inner);
  return outer;
}

/** The callout of a place: the title in bold over the text; the whole callout is the button, for the keyboard too. */
export function createCalloutElement(
  title: string,
  description: string | undefined,
  onPress: () => void,
) {
  const callout = document.createElement('div');
  Object.assign(callout.style, { cursor: 'pointer', minWidth: '120px' });
  const heading = document.createElement('div');
  heading.textContent = title;
  Object.assign(heading.style, { fontWeight: 'bold', fontSize: '14px' });
  callout.append(heading);
  if (description) {
    const text = document.createElement('div');
    text.textContent = description;
    Object.assign(text.style, { color: '#666', marginTop: '2px' });
    callout.append(text);
  }
  callout.setAttribute('role', 'button');
  callout.tabIndex = 0;
  callout.addEventListener('click', onPress);
  callout.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  });
  return callout;
}

/** The callout of the search marker: the geographic name as text, never as HTML. */
export function createSearchCalloutElement(title: string): HTMLDivElement {
  const callout = document.createElement('div');
  callout.setAttribute('data-testid', 'search-marker-callout');
  callout.textContent = title;
  Object.assign(callout.style, { fontWeight: 'bold', fontSize: '14px' });
  return callout;
}

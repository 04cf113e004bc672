import L from 'leaflet';
import { reaction } from 'mobx';

import { DEFAULT_PIN_SIZE, PIN_BOX_WIDTH } from '@/components/markers/pinGlyphs';
import { waitingClockShape } from '@/components/outbox/waitingClockShape';

import { createPinElement } from './markerElements.web';
import type { WaitingPin } from './waitingPlaces';

/** Where the waiting new places come from (worked out from the outbox). */
export type WaitingPinsSource = { readonly pins: readonly WaitingPin[] };

const PANE = 'waitingPlaces';
/** Above the place markers (600), below the popups (700). */
const PANE_Z_INDEX = '650';

const CLOCK_COLOR = '#666';

function part(box: { left: number; top: number; width: number; height: number }): HTMLElement {
  const element = document.createElement('div');
  Object.assign(element.style, {
    position: 'absolute',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    boxSizing: 'border-box',
  });
  return element;
}

/** The waiting mark: a clock on a white disc (an emoji font is not in every browser). */
function clockElement(size: number): HTMLElement {
  const { line, ring, minuteHand, hourHand } = waitingClockShape(size);
  const mark = part({ left: PIN_BOX_WIDTH - size / 2 - 2, top: -4, width: size, height: size });
  mark.setAttribute('data-testid', 'waitingMark');
  Object.assign(mark.style, {
    borderRadius: '50%',
    background: '#fff',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
  });
  const face = part({ left: ring.left, top: ring.top, width: ring.side, height: ring.side });
  face.style.borderRadius = '50%';
  face.style.border = `${line}px solid ${CLOCK_COLOR}`;
  const minute = part(minuteHand);
  const hour = part(hourHand);
  minute.style.background = CLOCK_COLOR;
  hour.style.background = CLOCK_COLOR;
  mark.append(face, minute, hour);
  return mark;
}

/** The category's pin, a little faded, with a waiting mark (a clock on a white disc) at its upper right. */
function pinElement(pin: WaitingPin): HTMLElement {
  const root = createPinElement(pin.color, pin.icon);
  root.setAttribute('data-testid', pin.key);
  root.setAttribute('role', 'img');
  root.setAttribute('aria-label', pin.title);
  root.title = pin.title;
  root.style.opacity = '0.85';
  root.append(clockElement(18));
  return root;
}

/**
 * The new places that wait on the device, each a pin of its category with a waiting mark, on a
 * pane of their own: never among the place markers or their clusters. Returns the stop.
 */
export function followWaitingPlaces(map: L.Map, source: WaitingPinsSource): () => void {
  if (!map.getPane(PANE)) {
    const pane = map.createPane(PANE);
    pane.style.zIndex = PANE_Z_INDEX;
    pane.style.pointerEvents = 'none';
  }
  const layer = L.layerGroup().addTo(map);
  const draw = (pins: readonly WaitingPin[]) => {
    layer.clearLayers();
    for (const pin of pins) {
      L.marker([pin.latitude, pin.longitude], {
        icon: L.divIcon({
          html: pinElement(pin),
          className: '',
          iconSize: [PIN_BOX_WIDTH, DEFAULT_PIN_SIZE],
          iconAnchor: [PIN_BOX_WIDTH / 2, DEFAULT_PIN_SIZE],
        }),
        pane: PANE,
        interactive: false,
        keyboard: false,
      }).addTo(layer);
    }
  };
  const stop = reaction(() => source.pins, draw, {
    fireImmediately: true,
    equals: (a, b) => JSON.stringify(a) === JSON.stringify(b),
  });
  return () => {
    stop();
    layer.remove();
  };
}

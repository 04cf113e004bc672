import L from 'leaflet';

import { getMarkerLook } from '@/components/markers/markerLook';
import { getMarkerKey, isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';

import { boxOf, type Rect, RING_MARGIN, topPinAt } from './canvasPins';
import { type PagePin, publishPins } from './mapPinsHook.web';
import type { MapViewProps } from './mapViewProps';
import { type FrameBudget, nextFrame, type RequestFrame } from './markerFrames.web';
import { PinAtlas } from './pinAtlas.web';
import { opensCallout, PinCallout } from './pinCallout.web';
import { type CanvasPin, PinCanvas, type Point } from './pinCanvas.web';
import { shapeCovers } from './pinShape';
import { ZOOM_ANIMATION_MS, zoomPath } from './zoomAnimation';

export type MarkerHandlers = Pick<MapViewProps, 'onMarkerPress' | 'onCalloutPress'>;

export type KeyedMarkerLayerOptions = {
  budget?: FrameBudget;
  requestFrame?: RequestFrame;
  /** The pictures' canvases; tests hand in recording stand-ins. */
  makeCanvas?: () => HTMLCanvasElement;
  /** Whether the pin fonts can be drawn yet; `setFontsReady` tells the layer when they can. */
  fontsReady?: boolean;
};

const DEFAULT_BUDGET: FrameBudget = { milliseconds: 6, atLeast: 12, atMost: 400 };
/** Above the route lines (400), below the user's dot (450), the search marker and callouts. */
const PANE = 'pinCanvas';
const PANE_Z_INDEX = '420';
/** How far from a pin a finger may land and still press it (a mouse must be on its shape). */
export const TOUCH_SLOP = 9;
/** Room kept around a focused pin when the map moves to show it. */
const FOCUS_PADDING_TOP_LEFT: L.PointTuple = [24, 64];
const FOCUS_PADDING_BOTTOM_RIGHT: L.PointTuple = [24, 24];

type ZoomAnimation = { started: number };

type ZoomAnimEvent = L.LeafletEvent & { center: L.LatLng; zoom: number };

type DragHandler = L.Handler & { moved?(): boolean };

let firstPinMarked = false;

/**
 * The markers of the web map, drawn on one canvas and diffed by marker key: a marker whose key
 * and look survive a re-clustering is not drawn again, one that goes is cleared from its box,
 * one that comes is drawn into its box, nearest the centre first and as many a frame as the
 * budget holds. Pins are pressed by their shape (with some slop for a finger); a named place
 * opens its callout, a DOM popup. The keyboard reaches the pins through the marker list, which
 * presses and focuses them here.
 */
export class KeyedMarkerLayer {
  private readonly canvas: PinCanvas;
  private readonly callout: PinCallout;
  private readonly budget: FrameBudget;
  private readonly requestFrame: RequestFrame;
  private readonly makeCanvas?: () => HTMLCanvasElement;
  private atlas: PinAtlas | null = null;
  private wanted = new Map<string, MapFeature>();
  private readonly placed = new Map<string, CanvasPin>();
  /** What each placed pin was drawn from (its look), to tell whether a feature changed. */
  private readonly looks = new Map<string, string>();
  private queue: [string, MapFeature][] = [];
  private dirty: Rect[] = [];
  /** The zoom and pixel origin the placed pins' positions belong to. */
  private placedFor = '';
  private focus: string | null = null;
  private fontsReady: boolean;
  private animation: ZoomAnimation | null = null;
  private cancelFrame: (() => void) | null = null;
  /** Its map is gone (the map screen was left): late calls change and draw nothing. */
  private removed = false;
  private onDrawn: (() => void) | null = null;
  private readonly stopPublishing: () => void;
  /** Every pin drawn, by key: the tests count them. */
  set onPinDrawn(listener: ((key: string) => void) | null) {
    this.canvas.onPinDrawn = listener;
  }

  constructor(
    private readonly map: L.Map,
    private readonly handlers: () => MarkerHandlers,
    options: KeyedMarkerLayerOptions = {},
  ) {
    this.budget = options.budget ?? DEFAULT_BUDGET;
    this.requestFrame = options.requestFrame ?? nextFrame;
    this.makeCanvas = options.makeCanvas;
    this.fontsReady = options.fontsReady ?? true;
    const pane = map.getPane(PANE) ?? map.createPane(PANE);
    pane.style.zIndex = PANE_Z_INDEX;
    pane.style.pointerEvents = 'none';
    this.canvas = new PinCanvas(pane, this.makeCanvas?.());
    this.callout = new PinCallout(
      map,
      (feature) => {
        if (!isPlaceCluster(feature)) this.handlers().onCalloutPress(feature);
      },
      (key) => this.redrawPin(key),
    );
    const container = map.getContainer();
    const onClick = (event: MouseEvent) => this.onClick(event);
    const onMove = (event: MouseEvent) => this.onPointerMove(event);
    container.addEventListener('click', onClick, true);
    container.addEventListener('mousemove', onMove, { passive: true });
    map.on('zoomanim', this.onZoomAnim);
    map.on('zoomend resize moveend viewreset', this.soon);
    this.stopPublishing = publishPins(this);
    map.on('unload', () => {
      this.removed = true;
      this.cancelFrame?.();
      this.stopPublishing();
      container.removeEventListener('click', onClick, true);
      container.removeEventListener('mousemove', onMove);
    });
  }

  /** Shows the features; `onDrawn` runs once every one of them is drawn. */
  update(features: readonly MapFeature[], onDrawn?: () => void): void {
    if (this.removed) return;
    const next = new Map<string, MapFeature>();
    for (const feature of features) next.set(getMarkerKey(feature), feature);
    for (const [key, pin] of this.placed) {
      const feature = next.get(key);
      if (feature && getMarkerLook(feature) === this.looks.get(key)) {
        pin.feature = feature;
        continue;
      }
      this.placed.delete(key);
      this.looks.delete(key);
      this.dirty.push(boxOf(pin, RING_MARGIN));
    }
    this.wanted = next;
    if (this.callout.key !== null && !this.placed.has(this.callout.key)) this.callout.close();
    this.queue = this.nearestFirst([...next].filter(([key]) => !this.placed.has(key)));
    this.onDrawn = onDrawn ?? null;
    // Drawn in the next frame, not in the task that re-clustered (a drag's or a zoom's end).
    this.drawSoon();
  }

  /** The pin fonts loaded (or failed to): the pictures can be made. */
  setFontsReady(ready: boolean): void {
    if (ready === this.fontsReady || this.removed) return;
    this.fontsReady = ready;
    // Pictures made before are redrawn with the fonts.
    this.atlas = null;
    this.placedFor = '';
    this.frame();
  }

  /** A tap on the pin: a cluster zooms, a named place opens its callout (focused, from the keyboard). */
  press(key: string, fromKeyboard = false): void {
    const feature = this.wanted.get(key);
    if (!feature || this.removed) return;
    this.handlers().onMarkerPress(feature);
    if (!opensCallout(feature)) return;
    const before = this.callout.key;
    this.callout.open(key, feature, fromKeyboard);
    if (before !== null && before !== key) this.redrawPin(before);
    this.redrawPin(key);
  }

  /** Rings the pin that has the keyboard's focus in the marker list, and brings it into view. */
  setFocus(key: string | null): void {
    if (key === this.focus || this.removed) return;
    const before = this.focus;
    this.focus = key;
    if (before !== null) this.redrawPin(before);
    const feature = key === null ? undefined : this.wanted.get(key);
    if (!feature || key === null) return;
    this.redrawPin(key);
    const [lng, lat] = feature.geometry.coordinates;
    this.map.panInside([lat, lng], {
      paddingTopLeft: FOCUS_PADDING_TOP_LEFT,
      paddingBottomRight: FOCUS_PADDING_BOTTOM_RIGHT,
    });
  }

  /** The pins drawn, for `window.__mapPins()`, each with a point in view where a tap lands on it. */
  pagePins(): PagePin[] {
    const container = this.map.getContainer();
    const rect = container.getBoundingClientRect();
    if (!container.isConnected || rect.width === 0 || rect.height === 0) return [];
    const pins = [...this.placed.values()];
    // While the zoom animates, the pins are on their way and take no taps.
    const moving = this.animation !== null;
    const view = this.canvas.area;
    return pins.map((pin) => {
      const tap = this.tapPoint(pin, pins, view);
      const point = this.map.layerPointToContainerPoint(L.point(tap.x, tap.y));
      const { feature } = pin;
      return {
        key: pin.key,
        x: rect.left + point.x,
        y: rect.top + point.y,
        places: isPlaceCluster(feature) ? feature.properties.point_count : 1,
        covered: moving || tap.covered,
      };
    });
  }

  /**
   * A point of the pin in view that no pin above covers: its middle when that is free, else the
   * first free one; `covered` when there is none.
   */
  private tapPoint(pin: CanvasPin, pins: CanvasPin[], view: Rect): Point & { covered: boolean } {
    const { left, top } = boxOf(pin);
    const { shape } = pin.picture;
    const wins = (x: number, y: number) =>
      x >= view.left &&
      x < view.right &&
      y >= view.top &&
      y < view.bottom &&
      topPinAt(pins, x, y, 0, this.callout.key)?.key === pin.key;
    const middle = { x: left + shape.tapX + 0.5, y: top + shape.tapY + 0.5 };
    if (wins(middle.x, middle.y)) return { ...middle, covered: false };
    for (let y = 1; y < shape.height; y += 3) {
      for (let x = 1; x < shape.width; x += 3) {
        if (!shapeCovers(shape, x, y, 0)) continue;
        if (wins(left + x + 0.5, top + y + 0.5)) {
          return { x: left + x + 0.5, y: top + y + 0.5, covered: false };
        }
      }
    }
    return { ...middle, covered: true };
  }

  /** The map settled (a zoom ended, it moved or resized): the next frame draws it. */
  private readonly soon = () => {
    if (this.animation) {
      this.animation = null;
      this.placedFor = '';
    }
    this.drawSoon();
  };

  private drawSoon(): void {
    this.cancelFrame?.();
    this.cancelFrame = this.requestFrame(() => {
      this.cancelFrame = null;
      this.frame();
    });
  }

  private redrawPin(key: string): void {
    const pin = this.placed.get(key);
    if (!pin) return;
    this.dirty.push(boxOf(pin, RING_MARGIN));
    this.drawSoon();
  }

  private nearestFirst(entering: [string, MapFeature][]): [string, MapFeature][] {
    const center = this.map.getCenter();
    const shrink = Math.cos((center.lat * Math.PI) / 180);
    const distance = ([, feature]: [string, MapFeature]) => {
      const [lng, lat] = feature.geometry.coordinates;
      return (lat - center.lat) ** 2 + ((lng - center.lng) * shrink) ** 2;
    };
    return entering
      .map((entry) => ({ entry, distance: distance(entry) }))
      .sort((a, b) => a.distance - b.distance)
      .map(({ entry }) => entry);
  }

  private anchorOf(feature: MapFeature): Point {
    const [lng, lat] = feature.geometry.coordinates;
    return this.map.latLngToLayerPoint([lat, lng]).round();
  }

  private pictureOf(atlas: PinAtlas, feature: MapFeature) {
    if (isPlaceCluster(feature)) return atlas.cluster(feature.properties.point_count);
    const { category } = feature;
    return category
      ? atlas.pin(`#${category.color ?? ''}`, category.icon)
      : atlas.pin('#929292', 'im_none');
  }

  /** Draws what changed and what the budget allows of what comes; the rest in later frames. */
  private frame(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    if (this.removed) return;
    const size = this.map.getSize();
    if (!this.fontsReady || this.animation || size.x === 0 || size.y === 0) return;
    const ratio = window.devicePixelRatio || 1;
    if (this.atlas?.ratio !== ratio) {
      this.atlas = new PinAtlas(ratio, this.makeCanvas);
      this.placedFor = '';
    }
    const atlas = this.atlas;
    const origin = this.map.getPixelOrigin();
    const placedFor = `${this.map.getZoom()}:${origin.x},${origin.y}`;
    const aligned = this.canvas.align(
      this.map.containerPointToLayerPoint([0, 0]),
      size.x,
      size.y,
      ratio,
    );
    if (placedFor !== this.placedFor) {
      // A zoom or a jump: every position is new, and so is the whole picture.
      this.placedFor = placedFor;
      for (const pin of this.placed.values()) {
        Object.assign(pin, this.anchorOf(pin.feature), {
          picture: this.pictureOf(atlas, pin.feature),
        });
      }
      this.canvas.clear();
      this.dirty = [this.canvas.area];
    } else {
      this.dirty.push(...aligned);
    }
    const { milliseconds, atLeast, atMost } = this.budget;
    const started = performance.now();
    let at = 0;
    while (
      at < this.queue.length &&
      at < atMost &&
      (at < atLeast || performance.now() - started < milliseconds)
    ) {
      const [key, feature] = this.queue[at++];
      const pin: CanvasPin = {
        key,
        feature,
        picture: this.pictureOf(atlas, feature),
        ...this.anchorOf(feature),
      };
      this.placed.set(key, pin);
      this.looks.set(key, getMarkerLook(feature));
      this.dirty.push(boxOf(pin, RING_MARGIN));
    }
    this.queue = this.queue.slice(at);
    const drawn = this.canvas.paint(this.dirty, this.placed.values(), this.focus, this.callout.key);
    this.dirty = [];
    if (drawn > 0 && !firstPinMarked) {
      firstPinMarked = true;
      performance.mark?.('map-first-pin');
    }
    if (this.queue.length > 0) {
      this.cancelFrame = this.requestFrame(() => {
        this.cancelFrame = null;
        this.frame();
      });
      return;
    }
    const onDrawn = this.onDrawn;
    this.onDrawn = null;
    onDrawn?.();
  }

  /** Leaflet animates its tiles towards the new zoom; the pins move with them, unscaled. */
  private readonly onZoomAnim = (event: L.LeafletEvent) => {
    const { center, zoom } = event as ZoomAnimEvent;
    const at = zoomPath(this.map, center, zoom, this.placed.values());
    this.cancelFrame?.();
    this.cancelFrame = null;
    const animation: ZoomAnimation = { started: performance.now() };
    this.animation = animation;
    const step = () => {
      if (this.animation !== animation) return;
      const elapsed = performance.now() - animation.started;
      const pins = [...this.placed.values()];
      this.canvas.paintMoved(pins, at(elapsed), this.focus, this.callout.key);
      if (elapsed < ZOOM_ANIMATION_MS) this.requestFrame(step);
    };
    this.requestFrame(step);
  };

  private hitAt(event: MouseEvent, slop: number): CanvasPin | null {
    if (this.animation) return null;
    const point = this.map.mouseEventToLayerPoint(event);
    return topPinAt(this.placed.values(), point.x, point.y, slop, this.callout.key);
  }

  private onClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    // What lies above the pins (the search marker, callouts, controls) takes its own clicks.
    if (target?.closest?.('.leaflet-marker-pane, .leaflet-popup-pane, .leaflet-control')) return;
    if ((this.map.dragging as DragHandler | undefined)?.moved?.()) return;
    const touch = (event as PointerEvent).pointerType === 'touch';
    const hit = this.hitAt(event, touch ? TOUCH_SLOP : 0);
    if (!hit) return;
    // The pin is above the route lines and the map: neither sees this click.
    event.stopPropagation();
    this.press(hit.key);
  }

  private onPointerMove(event: MouseEvent): void {
    if (event.buttons !== 0) return;
    const container = this.map.getContainer();
    const cursor = this.hitAt(event, 0) ? 'pointer' : '';
    if (container.style.cursor !== cursor) container.style.cursor = cursor;
  }
}

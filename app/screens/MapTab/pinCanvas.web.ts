import L from 'leaflet';

import {
  boxOf,
  inDrawingOrder,
  intersects,
  type PlacedPin,
  type Rect,
  RING_MARGIN,
} from './canvasPins';
import type { Sprite } from './pinAtlas.web';

export type CanvasPin = PlacedPin<Sprite>;
export type Point = { x: number; y: number };

const RING_COLOR = '#1a73e8';
const RING_HALO = '#fff';

/**
 * The one canvas the web map's markers are drawn on. It covers the view, sits in a pane of the
 * map (so it moves with it while the map is dragged) and keeps what it has drawn: after a pan
 * its pixels are moved rather than drawn again, and only boxes that changed are cleared and
 * drawn, each pin inside them once, in stacking order.
 */
export class PinCanvas {
  readonly element: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  /** The layer point of the canvas's top left, and its size in CSS pixels. */
  private origin: Point = { x: 0, y: 0 };
  private width = 0;
  private height = 0;
  private ratio = 1;
  /** Every picture drawn, by key: the tests count them. */
  onPinDrawn: ((key: string) => void) | null = null;

  constructor(pane: HTMLElement, element: HTMLCanvasElement = document.createElement('canvas')) {
    this.element = element;
    element.setAttribute('aria-hidden', 'true');
    element.style.position = 'absolute';
    element.style.left = '0';
    element.style.top = '0';
    element.style.pointerEvents = 'none';
    const context = element.getContext('2d');
    if (!context) throw new Error('the browser gave no 2D canvas');
    this.context = context;
    pane.append(element);
  }

  /** The whole canvas in layer pixels. */
  get area(): Rect {
    const { x, y } = this.origin;
    return { left: x, top: y, right: x + this.width, bottom: y + this.height };
  }

  /**
   * Puts the canvas over the view whose top left is the layer point. What is drawn keeps its
   * place on the map; gives the boxes that came into view (the whole canvas after a resize).
   */
  align(topLeft: Point, width: number, height: number, ratio: number): Rect[] {
    const x = Math.round(topLeft.x);
    const y = Math.round(topLeft.y);
    if (width !== this.width || height !== this.height || ratio !== this.ratio) {
      this.width = width;
      this.height = height;
      this.ratio = ratio;
      this.element.width = Math.round(width * ratio);
      this.element.height = Math.round(height * ratio);
      this.element.style.width = `${width}px`;
      this.element.style.height = `${height}px`;
      this.moveTo(x, y);
      return [this.area];
    }
    const dx = this.origin.x - x;
    const dy = this.origin.y - y;
    if (dx === 0 && dy === 0) return [];
    this.moveTo(x, y);
    if (Math.abs(dx) >= width || Math.abs(dy) >= height) {
      this.clear();
      return [this.area];
    }
    const { context } = this;
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalCompositeOperation = 'copy';
    context.drawImage(this.element, dx * ratio, dy * ratio);
    context.restore();
    const area = this.area;
    const exposed: Rect[] = [];
    if (dx > 0) exposed.push({ ...area, right: area.left + dx });
    if (dx < 0) exposed.push({ ...area, left: area.right + dx });
    if (dy > 0) exposed.push({ ...area, bottom: area.top + dy });
    if (dy < 0) exposed.push({ ...area, top: area.bottom + dy });
    return exposed;
  }

  clear(): void {
    this.context.setTransform(1, 0, 0, 1, 0, 0);
    this.context.clearRect(0, 0, this.element.width, this.element.height);
  }

  /**
   * Clears the boxes and draws, once each and in stacking order, the pins that touch them;
   * gives how many were drawn. Pins outside the boxes are left as they are.
   */
  paint(
    rects: readonly Rect[],
    pins: Iterable<CanvasPin>,
    focus: string | null,
    selected: string | null,
  ): number {
    const area = this.area;
    const boxes = rects.filter((rect) => intersects(rect, area));
    if (boxes.length === 0) return 0;
    const touched: CanvasPin[] = [];
    for (const pin of pins) {
      const box = boxOf(pin, pin.key === focus ? RING_MARGIN : 0);
      if (intersects(box, area) && boxes.some((rect) => intersects(rect, box))) touched.push(pin);
    }
    const { context } = this;
    context.save();
    this.toLayerPixels();
    context.beginPath();
    for (const { left, top, right, bottom } of boxes)
      context.rect(left, top, right - left, bottom - top);
    context.clip();
    for (const { left, top, right, bottom } of boxes)
      context.clearRect(left, top, right - left, bottom - top);
    this.drawPins(inDrawingOrder(touched, selected), focus);
    context.restore();
    return touched.length;
  }

  /** Draws every pin in view anew at the given anchors (layer pixels): the frames of a zoom. */
  paintMoved(
    pins: readonly CanvasPin[],
    at: (pin: CanvasPin) => Point,
    focus: string | null,
    selected: string | null,
  ): void {
    this.clear();
    const area = this.area;
    const moved: CanvasPin[] = [];
    for (const pin of pins) {
      const next = { ...pin, ...at(pin) };
      if (intersects(boxOf(next, RING_MARGIN), area)) moved.push(next);
    }
    this.context.save();
    this.toLayerPixels();
    this.drawPins(inDrawingOrder(moved, selected), focus);
    this.context.restore();
  }

  private moveTo(x: number, y: number): void {
    this.origin = { x, y };
    L.DomUtil.setPosition(this.element, L.point(x, y));
  }

  private toLayerPixels(): void {
    const { ratio, origin } = this;
    this.context.setTransform(ratio, 0, 0, ratio, -origin.x * ratio, -origin.y * ratio);
  }

  private drawPins(pins: readonly CanvasPin[], focus: string | null): void {
    const { context } = this;
    for (const pin of pins) {
      const { left, top } = boxOf(pin);
      const { image, width, height } = pin.picture;
      context.drawImage(image, left, top, width, height);
      if (pin.key === focus) this.drawRing(left, top, width, height);
      this.onPinDrawn?.(pin.key);
    }
  }

  private drawRing(left: number, top: number, width: number, height: number): void {
    const { context } = this;
    const inset = RING_MARGIN / 2;
    context.lineWidth = 3;
    context.strokeStyle = RING_HALO;
    context.strokeRect(left - inset, top - inset, width + inset * 2, height + inset * 2);
    context.lineWidth = 2;
    context.strokeStyle = RING_COLOR;
    context.strokeRect(left - inset, top - inset, width + inset * 2, height + inset * 2);
  }
}

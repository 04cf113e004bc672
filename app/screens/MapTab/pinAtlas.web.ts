import { getIconUtf8 } from '@/components/markers/categoryIcon';
import { getCircleColor } from '@/components/markers/clusterColors';
import {
  DEFAULT_PIN_SIZE,
  PIN_BOX_WIDTH,
  PIN_GLYPH,
  PIN_SHADE_COLOR,
  PIN_SHADE_GLYPH,
  PIN_SYMBOL_COLOR,
  pinSymbolMetrics,
  POI_FONT_FAMILY,
  SYMBOL_FONT_FAMILY,
} from '@/components/markers/pinGlyphs';

import { CLUSTER_INNER_SIZE, CLUSTER_SIZE } from './markerStyles.web';
import { type PinShape, shapeFromAlpha } from './pinShape';

/** A marker's picture, rasterised once at the screen's pixel density, with its shape for taps. */
export type Sprite = {
  image: HTMLCanvasElement;
  /** In CSS pixels; the image is `ratio` times larger. */
  width: number;
  height: number;
  /** Where the marker's position sits in the picture: the middle of the bottom edge. */
  anchorX: number;
  anchorY: number;
  shape: PinShape;
};

export type MakeCanvas = () => HTMLCanvasElement;

const makeDocumentCanvas: MakeCanvas = () => document.createElement('canvas');

/** Cluster counts come and go with every zoom; this many stay drawn. */
const KEPT_COUNTS = 400;
const COUNT_FONT = '12px system-ui, sans-serif';
const COUNT_COLOR = 'rgb(102, 102, 102)';

/**
 * Where a glyph's baseline falls in a CSS line box of `lineHeight`: the font's ascent and
 * descent are centred in the line, as the DOM pins lay their glyphs out.
 */
function baselineIn(context: CanvasRenderingContext2D, glyph: string, lineHeight: number) {
  const metrics = context.measureText(glyph);
  const ascent = metrics.fontBoundingBoxAscent ?? metrics.actualBoundingBoxAscent ?? 0;
  const descent = metrics.fontBoundingBoxDescent ?? metrics.actualBoundingBoxDescent ?? 0;
  return (lineHeight - (ascent + descent)) / 2 + ascent;
}

/**
 * The pictures of the web map's markers: each category's pin (the pin glyph in its colour, the
 * shade over it, its symbol in white) drawn once per colour, icon and pixel density, and each
 * cluster's rings with its count. The glyphs are those of the DOM pins, so the map looks the same.
 */
export class PinAtlas {
  private readonly pins = new Map<string, Sprite>();
  private readonly clusters = new Map<number, Sprite>();
  /** The shape of each colour band's clusters, read once. */
  private readonly clusterShapes = new Map<string, PinShape>();
  /** How many pictures were rasterised, for the tests of reuse. */
  rasterised = 0;

  constructor(
    readonly ratio: number,
    private readonly makeCanvas: MakeCanvas = makeDocumentCanvas,
  ) {}

  /** Whether the pin of this colour and icon is rasterised already. */
  hasPin(color: string, icon: string | undefined): boolean {
    return this.pins.has(`${color} ${icon ?? ''}`);
  }

  pin(color: string, icon: string | undefined): Sprite {
    const key = `${color} ${icon ?? ''}`;
    let sprite = this.pins.get(key);
    if (!sprite) {
      sprite = this.drawPin(color, icon);
      this.pins.set(key, sprite);
    }
    return sprite;
  }

  /**
   * A cluster's rings with its count, one picture per count (the latest few hundred are kept);
   * all the clusters of a colour band share one shape.
   */
  cluster(count: number): Sprite {
    let sprite = this.clusters.get(count);
    if (sprite) {
      // Kept in the order of use, so the oldest go first.
      this.clusters.delete(count);
    } else {
      sprite = this.drawCluster(count);
      if (this.clusters.size >= KEPT_COUNTS) {
        const oldest = this.clusters.keys().next().value;
        if (oldest !== undefined) this.clusters.delete(oldest);
      }
    }
    this.clusters.set(count, sprite);
    return sprite;
  }

  private canvas(width: number, height: number) {
    const image = this.makeCanvas();
    image.width = Math.ceil(width * this.ratio);
    image.height = Math.ceil(height * this.ratio);
    const context = image.getContext('2d');
    if (!context) throw new Error('the browser gave no 2D canvas');
    context.scale(this.ratio, this.ratio);
    this.rasterised += 1;
    return { image, context };
  }

  private drawPin(color: string, icon: string | undefined): Sprite {
    const width = PIN_BOX_WIDTH;
    const height = DEFAULT_PIN_SIZE;
    const { image, context } = this.canvas(width, height);
    context.textAlign = 'center';
    context.textBaseline = 'alphabetic';
    context.font = `${height}px ${POI_FONT_FAMILY}`;
    const pinBaseline = baselineIn(context, PIN_GLYPH, height);
    context.fillStyle = color;
    context.fillText(PIN_GLYPH, width / 2, pinBaseline);
    context.fillStyle = PIN_SHADE_COLOR;
    context.fillText(PIN_SHADE_GLYPH, width / 2, pinBaseline);
    const symbol = getIconUtf8(icon) ?? '';
    if (symbol) {
      const { fontSize, lineHeight } = pinSymbolMetrics(height);
      context.font = `${fontSize}px ${SYMBOL_FONT_FAMILY}`;
      context.fillStyle = PIN_SYMBOL_COLOR;
      context.fillText(symbol, width / 2, baselineIn(context, symbol, lineHeight));
    }
    return this.sprite(image, context, width, height);
  }

  private drawCluster(count: number): Sprite {
    const size = CLUSTER_SIZE;
    const { image, context } = this.canvas(size, size);
    const middle = size / 2;
    const outer = getCircleColor(count, 'outer');
    context.fillStyle = outer;
    context.beginPath();
    context.arc(middle, middle, size / 2, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = getCircleColor(count, 'inner');
    context.beginPath();
    context.arc(middle, middle, CLUSTER_INNER_SIZE / 2, 0, Math.PI * 2);
    context.fill();
    const shape = this.clusterShapes.get(outer);
    if (shape) {
      writeClusterCount(context, count, 0, 0);
      return { image, width: size, height: size, anchorX: middle, anchorY: size, shape };
    }
    // The rings alone are read back once per band; the count does not change the shape.
    const sprite = this.sprite(image, context, size, size);
    this.clusterShapes.set(outer, sprite.shape);
    writeClusterCount(context, count, 0, 0);
    return sprite;
  }

  private sprite(
    image: HTMLCanvasElement,
    context: CanvasRenderingContext2D,
    width: number,
    height: number,
  ): Sprite {
    let alpha: Uint8ClampedArray | null = null;
    try {
      alpha = context.getImageData(0, 0, image.width, image.height).data;
    } catch {
      // A canvas that cannot be read back: the whole box takes taps.
    }
    const shape = shapeFromAlpha(alpha, image.width, image.height, width, height, this.ratio);
    return { image, width, height, anchorX: width / 2, anchorY: height, shape };
  }
}

/** Writes a cluster's count over its rings, whose top left is at the point (CSS pixels). */
function writeClusterCount(
  context: CanvasRenderingContext2D,
  count: number,
  left: number,
  top: number,
): void {
  context.font = COUNT_FONT;
  context.fillStyle = COUNT_COLOR;
  context.textAlign = 'center';
  // The DOM count sits on a 14 px line 7 px below the inner circle's top.
  context.textBaseline = 'middle';
  context.fillText(
    String(count),
    left + CLUSTER_SIZE / 2,
    top + (CLUSTER_SIZE - CLUSTER_INNER_SIZE) / 2 + 7 + 7,
  );
}

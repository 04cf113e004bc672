// A 2D canvas for jsdom, which has none: it draws nothing but records every call, so a test can
// tell what was drawn where. Its pixels read back as opaque unless the test says which are.

export type CanvasCall = { op: string; args: unknown[]; transform: number[] };

/** Which device pixels of a canvas read back as drawn (alpha 255); all of them by default. */
export type PixelShape = (x: number, y: number, width: number, height: number) => boolean;

const RECORDED = [
  'fillText',
  'drawImage',
  'clearRect',
  'fillRect',
  'strokeRect',
  'rect',
  'arc',
  'clip',
  'fill',
  'beginPath',
] as const;

export class RecordingContext {
  readonly calls: CanvasCall[] = [];
  fillStyle = '#000';
  strokeStyle = '#000';
  lineWidth = 1;
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  globalCompositeOperation = 'source-over';
  private transform = [1, 0, 0, 1, 0, 0];
  private readonly saved: number[][] = [];

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly shape: PixelShape,
  ) {
    for (const op of RECORDED) {
      (this as unknown as Record<string, (...args: unknown[]) => void>)[op] = (...args) => {
        this.calls.push({ op, args, transform: [...this.transform] });
      };
    }
  }

  save(): void {
    this.saved.push([...this.transform]);
  }

  restore(): void {
    this.transform = this.saved.pop() ?? [1, 0, 0, 1, 0, 0];
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.transform = [a, b, c, d, e, f];
  }

  scale(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.transform;
    this.transform = [a * x, b * x, c * y, d * y, e, f];
  }

  measureText(text: string) {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return {
      width: text.length * size,
      fontBoundingBoxAscent: size * 0.8,
      fontBoundingBoxDescent: size * 0.2,
    };
  }

  /** How many times the pixels were read back. */
  readBacks = 0;

  getImageData(x: number, y: number, width: number, height: number) {
    this.readBacks += 1;
    const data = new Uint8ClampedArray(width * height * 4);
    for (let py = 0; py < height; py += 1) {
      for (let px = 0; px < width; px += 1) {
        if (this.shape(x + px, y + py, width, height)) data[(py * width + px) * 4 + 3] = 255;
      }
    }
    return { data, width, height };
  }

  /** The calls of one kind, in order. */
  callsOf(op: (typeof RECORDED)[number]): CanvasCall[] {
    return this.calls.filter((call) => call.op === op);
  }
}

/** A canvas element whose 2D context is a recording one. */
export function recordingCanvas(shape: PixelShape = () => true): HTMLCanvasElement & {
  recording: RecordingContext;
} {
  const canvas = document.createElement('canvas') as HTMLCanvasElement & {
    recording: RecordingContext;
  };
  const context = new RecordingContext(canvas, shape);
  canvas.recording = context;
  canvas.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
  return canvas;
}

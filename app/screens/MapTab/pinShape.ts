/**
 * Where a marker's picture is drawn, in CSS pixels: one flag per pixel, so that a tap on the
 * transparent corners of a pin's box goes to what lies under it. `tapX`, `tapY` is a point well
 * inside the shape (the middle of its drawn pixels), where a test or a keyboard press taps it.
 */
export type PinShape = {
  width: number;
  height: number;
  solid: Uint8Array;
  tapX: number;
  tapY: number;
};

/** Pixels fainter than this are the picture's soft edge, not part of it. */
const SOLID_ALPHA = 64;

/**
 * The shape of a rasterised picture from its pixels (RGBA, `ratio` device pixels per CSS pixel):
 * each CSS pixel is read at its middle. Without pixels the whole box is solid.
 */
export function shapeFromAlpha(
  pixels: Uint8ClampedArray | null,
  deviceWidth: number,
  deviceHeight: number,
  width: number,
  height: number,
  ratio: number,
): PinShape {
  const solid = new Uint8Array(width * height);
  let sumX = 0;
  let sumY = 0;
  let count = 0;
  for (let y = 0; y < height; y += 1) {
    const deviceY = Math.min(deviceHeight - 1, Math.floor((y + 0.5) * ratio));
    for (let x = 0; x < width; x += 1) {
      const deviceX = Math.min(deviceWidth - 1, Math.floor((x + 0.5) * ratio));
      const drawn = pixels
        ? pixels[(deviceY * deviceWidth + deviceX) * 4 + 3] >= SOLID_ALPHA
        : true;
      if (!drawn) continue;
      solid[y * width + x] = 1;
      sumX += x;
      sumY += y;
      count += 1;
    }
  }
  const tapX = count > 0 ? Math.round(sumX / count) : width / 2;
  const tapY = count > 0 ? Math.round(sumY / count) : height / 2;
  return { width, height, solid, tapX, tapY };
}

/**
 * Whether a point (in CSS pixels from the picture's top left) is on the shape, or within `slop`
 * pixels of it: a finger covers more than it aims at.
 */
export function shapeCovers(shape: PinShape, x: number, y: number, slop: number): boolean {
  const { width, height, solid } = shape;
  const px = Math.floor(x);
  const py = Math.floor(y);
  if (px >= 0 && py >= 0 && px < width && py < height && solid[py * width + px] === 1) return true;
  if (slop <= 0) return false;
  const reach = Math.ceil(slop);
  const fromY = Math.max(0, py - reach);
  const toY = Math.min(height - 1, py + reach);
  const fromX = Math.max(0, px - reach);
  const toX = Math.min(width - 1, px + reach);
  const slop2 = slop * slop;
  for (let sy = fromY; sy <= toY; sy += 1) {
    for (let sx = fromX; sx <= toX; sx += 1) {
      if (solid[sy * width + sx] !== 1) continue;
      if ((sx + 0.5 - x) ** 2 + (sy + 0.5 - y) ** 2 <= slop2) return true;
    }
  }
  return false;
}

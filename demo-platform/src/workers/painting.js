// Paints the demo's own pictures in a worker thread: the per-pixel loop and the PNG encoding
// would otherwise hold the event loop (or libuv's pool) for tens of milliseconds a picture.
// Plain JavaScript, so that it loads the same under tsx, jest and plain Node.
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');

const { PNG } = require('pngjs');

/** @typedef {[number, number, number]} Rgb */

/** @param {string} name */
const hueOf = (name) => createHash('sha1').update(name).digest()[0] / 255;

/** @returns {Rgb} */
function hsl(h, s, l) {
  const k = (n) => (n + h * 12) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * @param {number} width
 * @param {number} height
 * @param {(x: number, y: number) => Rgb} paint
 */
function draw(width, height, paint) {
  const png = new PNG({ width, height, colorType: 2, inputColorType: 2, inputHasAlpha: false });
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = paint(x, y);
      const offset = (y * width + x) * 3;
      pixels[offset] = colour[0];
      pixels[offset + 1] = colour[1];
      pixels[offset + 2] = colour[2];
    }
  }
  png.data = pixels;
  // One filter for every row ("sub": flat colours become runs of zeros) rather than a search
  // per row, which costs more than the painting.
  return PNG.sync.write(png, {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    filterType: 1,
    deflateLevel: 6,
  });
}

/** A landscape: sky, sun and two rows of hills in colours taken from the name. */
function seed({ name, width, height }) {
  const hue = hueOf(name);
  const sky = hsl(hue, 0.55, 0.78);
  const far = hsl((hue + 0.3) % 1, 0.35, 0.5);
  const near = hsl((hue + 0.35) % 1, 0.45, 0.32);
  const phase = hue * 10;
  /** @type {Rgb} */
  const sun = [255, 236, 160];
  const skyRows = Array.from({ length: height }, (_, py) => {
    const fade = 1 - (py / height) * 0.4;
    return [Math.round(sky[0] * fade), Math.round(sky[1] * fade), Math.round(sky[2] * fade)];
  });
  const nearLine = Array.from(
    { length: width },
    (_, px) => (0.7 + 0.08 * Math.sin((px / width) * 9 + phase)) * height,
  );
  const farLine = Array.from(
    { length: width },
    (_, px) => (0.55 + 0.1 * Math.sin((px / width) * 5 + phase * 2)) * height,
  );
  const sunRadius = 0.08 * width;
  return draw(width, height, (px, py) => {
    if (py > nearLine[px]) return near;
    if (py > farLine[px]) return far;
    if (Math.hypot(px - 0.75 * width, (py - 0.25 * height) * (width / height)) < sunRadius)
      return sun;
    return skyRows[py];
  });
}

/** A head and shoulders on a coloured ground; the placeholder (no name) is grey. */
function avatar({ name, side }) {
  const ground = name === null ? [224, 224, 224] : hsl(hueOf(name), 0.5, 0.6);
  const figure = name === null ? [170, 170, 170] : [250, 250, 250];
  return draw(side, side, (px, py) => {
    const x = px / side;
    const y = py / side;
    const head = Math.hypot(x - 0.5, y - 0.38) < 0.18;
    const shoulders = y > 0.62 && Math.hypot((x - 0.5) / 1.3, y - 0.95) < 0.36;
    return head || shoulders ? figure : ground;
  });
}

/** A light ground with a faint grid. */
/** A 256-pixel tile, or a 512-pixel one (scale 2) for high-density screens: the same drawing. */
function tile({ ground, scale = 1 }) {
  const shaded = (shade) => [ground[0] - shade, ground[1] - shade, ground[2] - shade];
  const [plain, grid, edge] = [shaded(0), shaded(12), shaded(28)];
  const side = 256 * scale;
  const gridStep = 64 * scale;
  return draw(side, side, (x, y) =>
    x < scale || y < scale ? edge : x % gridStep < scale || y % gridStep < scale ? grid : plain,
  );
}

const painters = { seed, avatar, tile };

/** @param {{ kind: 'seed' | 'avatar' | 'tile' }} task */
module.exports = (task) => painters[task.kind](task);

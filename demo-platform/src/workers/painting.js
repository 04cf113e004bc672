// Paints the demo's own pictures in a worker thread: the per-pixel loop and the PNG encoding
// would otherwise hold the event loop (or libuv's pool) for tens of milliseconds a picture.
// Plain JavaScript, so that it loads the same under tsx, jest and plain Node.
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');

const { crc32, deflateSync } = require('node:zlib');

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

// Every picture is drawn into one buffer that the thread keeps, already in the rows the PNG
// format compresses (each row a filter byte, then "sub": each byte less the one a pixel to its
// left, so flat colours become runs of zeros). A buffer per picture (and the streams a
// `new PNG()` of pngjs opens) is native memory that a worker's garbage collector gives back
// only long after: some hundreds of kB a picture, gigabytes over a few thousand of them.
let rows = Buffer.alloc(0);

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return [head, data, crc];
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * An 8-bit RGB PNG of the picture.
 * @param {number} width
 * @param {number} height
 * @param {(x: number, y: number) => Rgb} paint
 */
function draw(width, height, paint) {
  const rowLength = width * 3 + 1;
  if (rows.length < rowLength * height) rows = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    let offset = y * rowLength;
    rows[offset++] = 1;
    /** @type {Rgb} */
    let left = [0, 0, 0];
    for (let x = 0; x < width; x++) {
      const colour = paint(x, y);
      rows[offset++] = (colour[0] - left[0]) & 0xff;
      rows[offset++] = (colour[1] - left[1]) & 0xff;
      rows[offset++] = (colour[2] - left[2]) & 0xff;
      left = colour;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const parts = [
    SIGNATURE,
    ...chunk('IHDR', header),
    ...chunk('IDAT', deflateSync(rows.subarray(0, rowLength * height), { level: 6 })),
    ...chunk('IEND', Buffer.alloc(0)),
  ];
  // One block of its own size: a view into a larger shared block would be sent whole.
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    png.set(part, at);
    at += part.length;
  }
  return png;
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

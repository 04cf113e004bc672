// A small reader of TrueType fonts: character map, advance widths and glyph outlines.

export type Point = { x: number; y: number; onCurve: boolean };

/**
 * Reads the table directory and two header fields up front and parses the rest anew at each call.
 * Numbers are big-endian, which is both TrueType's byte order and DataView's default. The view
 * shares the buffer's memory, so the buffer must stay unchanged while the font is in use.
 */
export class TrueTypeFont {
  private readonly data: DataView;
  private readonly tables = new Map<string, number>();
  private readonly locaLong: boolean;
  private readonly numberOfHMetrics: number;

  constructor(buffer: Buffer) {
    // A Buffer can be a slice of a larger ArrayBuffer, so its own offset and length have to be
    // passed.
    this.data = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    const numTables = this.data.getUint16(4);
    for (let i = 0; i < numTables; i++) {
      const record = 12 + i * 16;
      const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => this.data.getUint8(record + k)));
      this.tables.set(tag, this.data.getUint32(record + 8));
    }
    // `loca` entries are 32-bit offsets when this field is 1, otherwise 16-bit ones holding half
    // the offset.
    this.locaLong = this.data.getInt16(this.table('head') + 50) === 1;
    this.numberOfHMetrics = this.data.getUint16(this.table('hhea') + 34);
  }

  /**
   * Offset of a table from the start of the file; a missing table throws.
   */
  private table(tag: string): number {
    const offset = this.tables.get(tag);
    if (offset === undefined) throw new Error(`The font has no ${tag} table`);
    return offset;
  }

  /**
   * Line spacing in font units: ascent, descent (negative) and line gap from hhea and from the
   * OS/2 typo metrics, and whether the font asks to be set with the latter (USE_TYPO_METRICS).
   */
  lineMetrics() {
    const hhea = this.table('hhea');
    const os2 = this.table('OS/2');
    return {
      unitsPerEm: this.data.getUint16(this.table('head') + 18),
      hhea: [4, 6, 8].map((at) => this.data.getInt16(hhea + at)),
      typo: [68, 70, 72].map((at) => this.data.getInt16(os2 + at)),
      useTypoMetrics: (this.data.getUint16(os2 + 62) & 0x80) !== 0,
    };
  }

  /**
   * Glyph index of a character: from the Windows full-Unicode cmap (format 12) when the font
   * has one, as fonts with symbols beyond U+FFFF do, otherwise from the BMP one (format 4).
   */
  glyphIndex(char: string): number {
    // Only the first code point counts, and a surrogate pair is one; an empty string looks up code
    // 0. Unmapped characters give glyph 0, the missing glyph.
    const code = char.codePointAt(0) ?? 0;
    const full = this.cmapSubtable(10, 12);
    if (full !== undefined) return this.glyphIndexFull(full, code);
    const bmp = this.cmapSubtable(1, 4);
    return bmp === undefined ? 0 : this.glyphIndexBmp(bmp, code);
  }

  /**
   * Finds a Windows (platform 3) subtable by encoding and format. Its stored offset counts from
   * the start of `cmap`; the returned one counts from the start of the file.
   */
  private cmapSubtable(encoding: number, format: number): number | undefined {
    const cmap = this.table('cmap');
    const count = this.data.getUint16(cmap + 2);
    for (let i = 0; i < count; i++) {
      const sub = cmap + this.data.getUint32(cmap + 8 + i * 8);
      if (
        this.data.getUint16(cmap + 4 + i * 8) === 3 &&
        this.data.getUint16(cmap + 6 + i * 8) === encoding &&
        this.data.getUint16(sub) === format
      ) {
        return sub;
      }
    }
    return undefined;
  }

  /**
   * Each group maps a run of codes to consecutive glyphs: one starting at code 100 with glyph 500
   * maps 103 to 503.
   */
  private glyphIndexFull(sub: number, code: number): number {
    const groups = this.data.getUint32(sub + 12);
    for (let g = 0; g < groups; g++) {
      const group = sub + 16 + g * 12;
      const start = this.data.getUint32(group);
      if (code >= start && code <= this.data.getUint32(group + 4)) {
        return this.data.getUint32(group + 8) + code - start;
      }
    }
    return 0;
  }

  /**
   * Format 4 keeps its segments in four parallel arrays of 16-bit values; the extra 2 bytes before
   * `starts` skip a padding field.
   */
  private glyphIndexBmp(sub: number, code: number): number {
    const segments = this.data.getUint16(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end code, so the first one ending at or after the code is the only
      // one that can hold it.
      if (code > this.data.getUint16(ends + s * 2)) continue;
      const start = this.data.getUint16(starts + s * 2);
      if (code < start) return 0;
      const delta = this.data.getInt16(deltas + s * 2);
      const rangeOffset = this.data.getUint16(rangeOffsets + s * 2);
      // The sum wraps at 16 bits: code 65 with delta -36 gives glyph 29.
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      // A nonzero range offset counts in bytes from its own place in the array, not from the start
      // of the subtable.
      const at = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
      const glyph = this.data.getUint16(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  }

  /**
   * Glyphs past the last full metric share its advance: with 3 metrics, glyph 10 reads entry 2.
   */
  advanceWidth(glyph: number): number {
    const index = Math.min(glyph, this.numberOfHMetrics - 1);
    return this.data.getUint16(this.table('hmtx') + index * 4);
  }

  /** The glyph's closed contours in font units (y up), composites resolved. */
  contours(glyph: number, dx = 0, dy = 0): Point[][] {
    const loca = this.table('loca');
    const start = this.locaLong
      ? this.data.getUint32(loca + glyph * 4)
      : this.data.getUint16(loca + glyph * 2) * 2;
    const end = this.locaLong
      ? this.data.getUint32(loca + glyph * 4 + 4)
      : this.data.getUint16(loca + glyph * 2 + 2) * 2;
    // A glyph's data ends where the next one's begins, so equal offsets mean no outline, as for a
    // space.
    if (start === end) return [];
    const at = this.table('glyf') + start;
    const numberOfContours = this.data.getInt16(at);
    // A negative count marks a composite; its components follow the 10-byte glyph header.
    return numberOfContours >= 0
      ? this.simpleContours(at, numberOfContours, dx, dy)
      : this.compositeContours(at + 10, dx, dy);
  }

  /**
   * The data is one stream of end points, instructions, flags, x and then y values. `p` walks
   * through it, so the steps can't be reordered.
   */
  private simpleContours(at: number, numberOfContours: number, dx: number, dy: number) {
    let p = at + 10;
    const endPoints: number[] = [];
    for (let i = 0; i < numberOfContours; i++, p += 2) endPoints.push(this.data.getUint16(p));
    const pointCount = endPoints[endPoints.length - 1] + 1;
    // Skips the hinting instructions along with their length field.
    p += 2 + this.data.getUint16(p);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = this.data.getUint8(p++);
      flags.push(flag);
      // Bit 8 says that a repeat count follows: a count of 3 makes four points with this flag.
      if (flag & 8) {
        const repeat = this.data.getUint8(p++);
        for (let r = 0; r < repeat; r++) flags.push(flag);
      }
    }
    // Coordinates are stored as differences from the previous point. In a one-byte step `sameBit`
    // gives the sign (set is positive); without `shortBit` it means that the value is unchanged
    // and takes no bytes.
    const readCoordinates = (shortBit: number, sameBit: number) => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & shortBit) {
          const step = this.data.getUint8(p++);
          value += flag & sameBit ? step : -step;
        } else if (!(flag & sameBit)) {
          value += this.data.getInt16(p);
          p += 2;
        }
        values.push(value);
      }
      return values;
    };
    const xs = readCoordinates(2, 16);
    const ys = readCoordinates(4, 32);
    const contours: Point[][] = [];
    let first = 0;
    for (const last of endPoints) {
      const contour: Point[] = [];
      for (let i = first; i <= last; i++) {
        contour.push({ x: xs[i] + dx, y: ys[i] + dy, onCurve: (flags[i] & 1) === 1 });
      }
      contours.push(contour);
      // End points are inclusive indices, so the next contour starts one further on.
      first = last + 1;
    }
    return contours;
  }

  /**
   * Places each component through `contours`, adding its offset to the one passed in, so nested
   * composites add up: 100 within 20 shifts by 120.
   */
  private compositeContours(at: number, dx: number, dy: number): Point[][] {
    const contours: Point[][] = [];
    let p = at;
    for (;;) {
      const flags = this.data.getUint16(p);
      const component = this.data.getUint16(p + 2);
      p += 4;
      const wordArgs = (flags & 1) !== 0;
      const x = wordArgs ? this.data.getInt16(p) : this.data.getInt8(p);
      const y = wordArgs ? this.data.getInt16(p + 2) : this.data.getInt8(p + 1);
      p += wordArgs ? 4 : 2;
      if (!(flags & 2)) throw new Error('Point-matched composite glyphs are not supported');
      // A scale would put more fields before the next component, which this loop does not read.
      if (flags & (8 | 64 | 128)) throw new Error('Scaled composite glyphs are not supported');
      contours.push(...this.contours(component, dx + x, dy + y));
      // Bit 32 announces another component.
      if (!(flags & 32)) return contours;
    }
  }
}

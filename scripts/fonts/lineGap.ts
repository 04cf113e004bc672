// svg2ttf gives its fonts a line gap of 9 % of the em in the OS/2 table, which browsers use
// and phones ignore (they read hhea, where svg2ttf writes none). Without it a line of either
// font is one em high everywhere, so a pin fills a box exactly its size high on the web too.

const tableSum = (data: DataView, offset: number, length: number) => {
  let sum = 0;
  for (let at = offset; at < offset + length; at += 4) {
    const bytes = [0, 1, 2, 3].map((k) => (at + k < offset + length ? data.getUint8(at + k) : 0));
    sum = (sum + ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3])) >>> 0;
  }
  return sum;
};

export function withoutLineGap(ttf: Buffer): Buffer {
  const out = Buffer.from(ttf);
  const data = new DataView(out.buffer, out.byteOffset, out.byteLength);
  const records = new Map<string, { record: number; offset: number; length: number }>();
  for (let i = 0; i < data.getUint16(4); i++) {
    const record = 12 + i * 16;
    records.set(out.toString('latin1', record, record + 4), {
      record,
      offset: data.getUint32(record + 8),
      length: data.getUint32(record + 12),
    });
  }
  const os2 = records.get('OS/2');
  const head = records.get('head');
  if (!os2 || !head) throw new Error('The font has no OS/2 or head table');

  const ascender = data.getInt16(os2.offset + 68);
  const yMax = data.getInt16(head.offset + 42);
  data.setInt16(os2.offset + 72, 0);
  data.setUint16(os2.offset + 74, Math.max(ascender, yMax));
  data.setUint32(os2.record + 4, tableSum(data, os2.offset, os2.length));

  data.setUint32(head.offset + 8, 0);
  data.setUint32(head.offset + 8, (0xb1b0afba - tableSum(data, 0, out.byteLength)) >>> 0);
  return out;
}

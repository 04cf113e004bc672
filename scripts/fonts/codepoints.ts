// Chooses the code point of every icon name so that the table stays the same from build to
// build: fixed rows first, then what the committed table says, then the source's own code
// point, then the next free one of the private use area.

/** A drawing; two names with the same `id` draw the same glyph and may share a code point. */
export type GlyphSource = { id: string; svg: () => string };

export type IconEntry = {
  key: string;
  source: GlyphSource;
  /** The code point the source set itself gives the glyph, if any. */
  ownCodePoint?: number;
};

export type CodePointRange = { first: number; last: number };

export function assignCodePoints(
  entries: readonly IconEntry[],
  fixed: Readonly<Record<string, number>>,
  committed: Readonly<Record<string, number>>,
  freeRange: CodePointRange,
): Map<string, number> {
  const codePoints = new Map<string, number>();
  const sourceAt = new Map<number, string>();
  const placedSource = new Map<string, number>();
  const canTake = (entry: IconEntry, codePoint: number) =>
    (sourceAt.get(codePoint) ?? entry.source.id) === entry.source.id;
  const place = (entry: IconEntry, codePoint: number) => {
    codePoints.set(entry.key, codePoint);
    sourceAt.set(codePoint, entry.source.id);
    if (!placedSource.has(entry.source.id)) placedSource.set(entry.source.id, codePoint);
  };

  const byKey = new Map(entries.map((entry) => [entry.key, entry]));
  for (const [key, codePoint] of Object.entries(fixed)) {
    const entry = byKey.get(key);
    if (!entry) throw new Error(`No drawing for the fixed icon ${key}`);
    if (!canTake(entry, codePoint)) {
      throw new Error(`Fixed icons with different drawings share U+${codePoint.toString(16)}`);
    }
    place(entry, codePoint);
  }

  const waiting: IconEntry[] = [];
  for (const entry of entries) {
    if (codePoints.has(entry.key)) continue;
    const candidates = [
      committed[entry.key],
      entry.ownCodePoint,
      placedSource.get(entry.source.id),
    ];
    const codePoint = candidates.find(
      (candidate): candidate is number => candidate !== undefined && canTake(entry, candidate),
    );
    if (codePoint === undefined) waiting.push(entry);
    else place(entry, codePoint);
  }

  let next = freeRange.first;
  for (const entry of waiting) {
    const alias = placedSource.get(entry.source.id);
    if (alias !== undefined) {
      place(entry, alias);
      continue;
    }
    while (sourceAt.has(next)) next++;
    if (next > freeRange.last) throw new Error('The private use range for icons is full');
    place(entry, next);
  }
  return codePoints;
}

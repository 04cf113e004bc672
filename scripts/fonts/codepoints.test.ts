/*
 * Checks the order in which assignCodePoints settles icon names: fixed rows, the committed table,
 * the source's own code point, one already given to the same drawing, and last the free range.
 * Each case passes small hand-made entries and either compares the whole resulting map as a plain
 * object or expects an error.
 */
import { assignCodePoints, type IconEntry } from './codepoints';

/**
 * Both ends count, so this range holds four drawings.
 */
const RANGE = { first: 0xe900, last: 0xe903 };
const entry = (key: string, sourceId: string, ownCodePoint?: number): IconEntry => ({
  key,
  source: { id: sourceId, svg: () => '<svg/>' },
  ownCodePoint,
});

describe('assignCodePoints', () => {
  test('a fixed row takes a code point from the glyph that owns it, which moves to a free one', () => {
    const codePoints = assignCodePoints(
      [entry('im_search', 'fa:search', 0xf002), entry('im_bookmark', 'fa:bookmark', 0xf02e)],
      { im_search: 0xf02e },
      {},
      RANGE,
    );

    // The fixed row gives 0xf02e to fa:search first, so im_bookmark cannot take its own code point
    // and gets the first free one.
    expect(Object.fromEntries(codePoints)).toEqual({ im_search: 0xf02e, im_bookmark: 0xe900 });
  });

  test('keeps the committed code points when icons are added or reordered', () => {
    const committed = { im_bus: 0xe901, im_cafe: 0xe900 };
    const codePoints = assignCodePoints(
      [
        entry('im_aerialway', 'maki:aerialway'),
        entry('im_cafe', 'maki:cafe'),
        entry('im_bus', 'maki:bus'),
      ],
      {},
      committed,
      RANGE,
    );

    // Committed names are placed before free slots are handed out, so im_aerialway, though listed
    // first, skips 0xe900 and 0xe901.
    expect(Object.fromEntries(codePoints)).toEqual({ ...committed, im_aerialway: 0xe902 });
  });

  test('names of one drawing share its code point; other drawings never do', () => {
    const codePoints = assignCodePoints(
      [
        entry('im_bed', 'fa:bed', 0xf236),
        entry('im_hotel', 'fa:bed', 0xf236),
        entry('im_marker', 'maki:marker'),
        entry('im_Asset_1', 'maki:marker'),
        entry('im_pin', 'temaki:pin'),
      ],
      { im_Asset_1: 0xe9d3 },
      // A stale table that put another drawing on the pin's code point.
      { im_pin: 0xf236 },
      RANGE,
    );

    // im_marker has no code point of its own and follows its alias's fixed row. im_pin's committed
    // 0xf236 already belongs to fa:bed, so it falls through to 0xe900.
    expect(Object.fromEntries(codePoints)).toEqual({
      im_bed: 0xf236,
      im_hotel: 0xf236,
      im_marker: 0xe9d3,
      im_Asset_1: 0xe9d3,
      im_pin: 0xe900,
    });
  });

  test('refuses fixed rows that put two drawings on one code point', () => {
    expect(() =>
      assignCodePoints(
        [entry('im_a', 'a'), entry('im_b', 'b')],
        { im_a: 0xe900, im_b: 0xe900 },
        {},
        RANGE,
      ),
    ).toThrow('share U+e900');
  });

  test('refuses a fixed row without a drawing and a full range', () => {
    expect(() => assignCodePoints([], { im_wc: 0xe90e }, {}, RANGE)).toThrow('im_wc');
    // Four drawings fill 0xe900 to 0xe903; the fifth moves the search to 0xe904, past the last
    // slot, and throws.
    const many = ['a', 'b', 'c', 'd', 'e'].map((name) => entry(`im_${name}`, name));
    expect(() => assignCodePoints(many, {}, {}, RANGE)).toThrow('full');
  });
});

/*
 * Redraws the interface icons from the fonts in node_modules and compares them with the committed
 * table, then checks on small literal contours how toSvgPath writes TrueType points as path data.
 * Only the first part needs the installed icon packages.
 */
import { appIconGlyphs } from '@/components/icons/appIconGlyphs';

import { drawInterfaceIcons, INTERFACE_ICONS } from './interfaceIcons';
import { toSvgPath } from './svgPath';

describe('the interface icons', () => {
  test('the committed table is what the outlines of the sets give, name for name', () => {
    const drawn = Object.fromEntries(drawInterfaceIcons());

    expect(Object.keys(appIconGlyphs).sort()).toEqual(Object.keys(INTERFACE_ICONS).sort());
    // A differing outline, width or line metric fails here, so a change in an icon font calls for
    // generating the table again.
    expect(JSON.parse(JSON.stringify(appIconGlyphs))).toEqual(drawn);
  });

  test('reads glyphs beyond U+FFFF, where the Material Community set keeps its symbols', () => {
    const drawn = drawInterfaceIcons().get('mdi:check-circle-outline');

    // The descent is positive because readSet takes its absolute value; here 448 + 64 fills the em
    // of 512.
    expect(drawn).toMatchObject({ em: 512, width: 512, ascent: 448, descent: 64, lineGap: 0 });
    expect(drawn?.d.length).toBeGreaterThan(50);
  });
});

describe('toSvgPath', () => {
  test.each([
    [
      'corners only',
      [
        { x: 0, y: 0, onCurve: true },
        { x: 10, y: 0, onCurve: true },
        { x: 10, y: 10, onCurve: true },
      ],
      'M0 20L10 20L10 10Z',
    ],
    [
      // Two control points in a row imply an on-curve point halfway between them.
      'two control points in a row',
      [
        { x: 0, y: 0, onCurve: true },
        { x: 10, y: 0, onCurve: false },
        { x: 10, y: 10, onCurve: false },
        { x: 0, y: 10, onCurve: true },
      ],
      'M0 20Q10 20 10 15Q10 10 0 10Z',
    ],
    [
      'no point on the curve',
      [
        { x: 0, y: 0, onCurve: false },
        { x: 10, y: 0, onCurve: false },
        { x: 10, y: 10, onCurve: false },
        { x: 0, y: 10, onCurve: false },
      ],
      'M0 15Q0 20 5 20Q10 20 10 15Q10 10 5 10Q0 10 0 15Z',
    ],
  ])('flips y under the top and draws %s', (_, contour, d) => {
    // With the top at 20, y becomes 20 - y. The contour without on-curve points starts halfway
    // between its last and first points, (0, 10) and (0, 0): that is (0, 5), written as "M0 15".
    expect(toSvgPath([contour], 20)).toBe(d);
  });
});

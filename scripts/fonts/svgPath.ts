// TrueType outlines as SVG path data.
import type { Point } from './trueType';

const format = (n: number) => String(Math.round(n * 10) / 10);

/** SVG path of TrueType quadratic contours, flipped so that y grows downwards from `top`. */
export function toSvgPath(contours: Point[][], top: number): string {
  const xy = (pt: { x: number; y: number }) => `${format(pt.x)} ${format(top - pt.y)}`;
  const mid = (a: Point, b: Point): Point => ({
    x: (a.x + b.x) / 2,
    y: (a.y + b.y) / 2,
    onCurve: true,
  });
  return contours
    .filter((contour) => contour.length > 1)
    .map((contour) => {
      // A path has to start on the curve, so the points are rotated to the first on-curve one; if
      // there is none, the midpoint of the last and first points goes in front.
      const startIndex = contour.findIndex((pt) => pt.onCurve);
      const points =
        startIndex >= 0
          ? [...contour.slice(startIndex), ...contour.slice(0, startIndex)]
          : [mid(contour[contour.length - 1], contour[0]), ...contour];
      let d = `M${xy(points[0])}`;
      for (let i = 1; i <= points.length; i++) {
        const pt = points[i % points.length];
        if (pt.onCurve) {
          // The way back to points[0] needs no line, since Z draws it.
          if (i < points.length) d += `L${xy(pt)}`;
          continue;
        }
        const next = points[(i + 1) % points.length];
        // Two control points in a row imply an on-curve point halfway: (0, 0) and (10, 20) end
        // this curve at (5, 10).
        const target = next.onCurve ? next : mid(pt, next);
        d += `Q${xy(pt)} ${xy(target)}`;
        // `next` was this curve's end and must not be drawn again.
        if (next.onCurve) i++;
      }
      return `${d}Z`;
    })
    .join('');
}

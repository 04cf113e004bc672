import type { GlyphDrawingProps } from './GlyphDrawing';

const block = { display: 'block' } as const;

/** An icon's path filling its box, as the browser's own SVG: nothing of an SVG library to load. */
export function GlyphDrawing({ d, viewBox, color }: GlyphDrawingProps) {
  return (
    <svg width="100%" height="100%" viewBox={viewBox} focusable="false" style={block}>
      <path d={d} fill={color} />
    </svg>
  );
}

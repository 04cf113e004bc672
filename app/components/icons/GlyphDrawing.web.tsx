import type { AppIconGlyph } from './appIconGlyphs';

const block = { display: 'block' } as const;

/** An icon's path filling its box, as the browser's own SVG: nothing of an SVG library to load. */
export function GlyphDrawing({ glyph, color }: { glyph: AppIconGlyph; color: string }) {
  return (
    <svg
      width="100%"
      height="100%"
      viewBox={`0 0 ${glyph.width} ${glyph.height}`}
      focusable="false"
      style={block}
    >
      <path d={glyph.d} fill={color} />
    </svg>
  );
}

import Svg, { Path } from 'react-native-svg';

import type { AppIconGlyph } from './appIconGlyphs';

/** An icon's path filling its box. */
export function GlyphDrawing({ glyph, color }: { glyph: AppIconGlyph; color: string }) {
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${glyph.width} ${glyph.height}`}>
      <Path d={glyph.d} fill={color} />
    </Svg>
  );
}

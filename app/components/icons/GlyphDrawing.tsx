/*
 * Draws one icon outline in a single colour through react-native-svg, sized to the box around it.
 */
import Svg, { Path } from 'react-native-svg';

export type GlyphDrawingProps = { d: string; viewBox: string; color: string };

/** An icon's path filling its box. */
export function GlyphDrawing({ d, viewBox, color }: GlyphDrawingProps) {
  return (
    <Svg width="100%" height="100%" viewBox={viewBox}>
      <Path d={d} fill={color} />
    </Svg>
  );
}

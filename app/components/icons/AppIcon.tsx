import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { appIconGlyphs, type AppIconName } from './appIconGlyphs';
import { GlyphDrawing } from './GlyphDrawing';

type NameInSet<Prefix extends string, Name = AppIconName> = Name extends `${Prefix}:${infer Own}`
  ? Own
  : never;

/** The Ionicons names of the app's icons, as that set calls them. */
export type IoniconName = NameInSet<'ion'>;

export type AppIconProps = {
  name: AppIconName;
  /** The point size, as a font size of the icon's set would give it. */
  size: number;
  color: string;
  /** Names the icon for assistive technology; without it the icon is decoration and hidden. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * One interface icon. It takes the box a glyph of its set's font took in a line of text, so it
 * sits where such a glyph sat, and it draws at once: no font has to load first.
 */
export function AppIcon({ name, size, color, accessibilityLabel, style, testID }: AppIconProps) {
  const glyph = appIconGlyphs[name];
  const scale = size / glyph.em;
  // Browsers set a line of text with each metric rounded to whole pixels.
  const points = (units: number) =>
    Platform.OS === 'web' ? Math.round(units * scale) : units * scale;
  const ascent = points(glyph.ascent);
  const lineGap = points(glyph.lineGap);
  const height = ascent + points(glyph.descent) + lineGap;
  const box = { width: glyph.width * scale, height };
  // Half the line gap above the ascent, as in a line of text; the path's y is 0 on the baseline.
  const viewBox = `0 ${-(ascent + lineGap / 2) / scale} ${glyph.width} ${height / scale}`;
  const access = accessibilityLabel
    ? ({ accessible: true, role: 'img', 'aria-label': accessibilityLabel } as const)
    : ({ 'aria-hidden': true } as const);
  return (
    <View testID={testID} style={[box, style]} {...access}>
      <GlyphDrawing d={glyph.d} viewBox={viewBox} color={color} />
    </View>
  );
}

export function isAppIconName(name: string): name is AppIconName {
  return Object.hasOwn(appIconGlyphs, name);
}

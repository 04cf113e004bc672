import { Platform, StyleSheet, Text, View } from 'react-native';

import { getIconUtf8 } from './categoryIcon';
import {
  DEFAULT_PIN_SIZE,
  PIN_BOX_WIDTH,
  PIN_GLYPH,
  PIN_SHADE_COLOR,
  PIN_SHADE_GLYPH,
  PIN_SYMBOL_COLOR,
  pinSymbolMetrics,
  POI_FONT_FAMILY,
  SYMBOL_FONT_FAMILY,
} from './pinGlyphs';
import { useIconFontsLoaded } from './useIconFontsLoaded';

export type CategoryPinProps = {
  /** Any CSS colour text. */
  color: string;
  /** A key of the icon table; no icon draws the pin without a symbol. */
  icon?: string | null;
  /** Height in points. */
  size?: number;
  /** A dark edge around a light pin, in this colour, which its symbol takes too. */
  outlineColor?: string;
};

// iOS puts a tall line's glyph higher than Android does.
const SYMBOL_TOP = Platform.OS === 'ios' ? 7 : 0;

/**
 * A pin in the category's colour with the category's symbol in white; it ignores font scaling.
 * Until the icon fonts are there it is an empty box of its size, so nothing around it moves.
 */
export function CategoryPin({
  color,
  icon,
  size = DEFAULT_PIN_SIZE,
  outlineColor,
}: CategoryPinProps) {
  const fontsLoaded = useIconFontsLoaded();
  const symbol = getIconUtf8(icon) ?? '';
  if (!fontsLoaded) return <View testID="CategoryPin" style={[styles.box, { height: size }]} />;
  return (
    <View testID="CategoryPin" style={[styles.box, { height: size }]}>
      <Text
        allowFontScaling={false}
        style={[
          styles.glyph,
          styles.pin,
          { fontSize: size, color },
          outlineColor !== undefined && { ...styles.outline, textShadowColor: outlineColor },
        ]}
      >
        {PIN_GLYPH}
      </Text>
      <Text
        allowFontScaling={false}
        style={[styles.glyph, styles.pin, styles.shade, { fontSize: size }]}
      >
        {PIN_SHADE_GLYPH}
      </Text>
      <Text
        allowFontScaling={false}
        style={[
          styles.glyph,
          styles.symbol,
          pinSymbolMetrics(size),
          { top: SYMBOL_TOP },
          outlineColor !== undefined && { color: outlineColor },
        ]}
      >
        {symbol}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: PIN_BOX_WIDTH, backgroundColor: 'transparent' },
  glyph: { position: 'absolute', top: 0, left: 0, width: PIN_BOX_WIDTH, textAlign: 'center' },
  pin: { fontFamily: POI_FONT_FAMILY },
  shade: { color: PIN_SHADE_COLOR },
  // A halo all round the glyph: the phones draw one shadow per text, blurred this wide.
  outline: { textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 2 },
  symbol: { fontFamily: SYMBOL_FONT_FAMILY, color: PIN_SYMBOL_COLOR },
});

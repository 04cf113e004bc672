import type { FontSource } from 'expo-font';

/** The two icon fonts, keyed by the family names the pins use, for expo-font's loader. */
export const iconFonts: { velorinpoi: FontSource; velorin: FontSource } = {
  velorinpoi: require('@/assets/fonts/velorinpoi.ttf'),
  velorin: require('@/assets/fonts/velorin.ttf'),
};

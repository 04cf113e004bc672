import { useFonts } from 'expo-font';

import { iconFonts } from './iconFonts';

/**
 * Whether the pin and symbol fonts can be drawn: loaded, or failed to load (then the pins draw
 * with whatever the system has rather than never). Only the markers wait for them.
 */
export function useIconFontsLoaded(): boolean {
  const [loaded, error] = useFonts(iconFonts);
  return loaded || error !== null;
}

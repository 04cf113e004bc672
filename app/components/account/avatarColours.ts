import { hexChannels } from '@/components/colours/hexColour';

const DARK = 'rgba(0, 0, 0, .54)';
const LIGHT = '#ffffff';

/**
 * A dark foreground on a light background, white on a dark one (by the YIQ brightness, as the
 * control kit judges it); white when the colour is not a hex colour.
 */
export function contrastingColour(background: string): string {
  const rgb = hexChannels(background);
  if (!rgb) return LIGHT;
  const [red, green, blue] = rgb;
  return (red * 2126 + green * 7152 + blue * 722) / 10000 >= 128 ? DARK : LIGHT;
}

const DARK = 'rgba(0, 0, 0, .54)';
const LIGHT = '#ffffff';

function channels(colour: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

/**
 * A dark foreground on a light background, white on a dark one (by the YIQ brightness, as the
 * control kit judges it); white when the colour is not a hex colour.
 */
export function contrastingColour(background: string): string {
  const rgb = channels(background);
  if (!rgb) return LIGHT;
  const [red, green, blue] = rgb;
  return (red * 2126 + green * 7152 + blue * 722) / 10000 >= 128 ? DARK : LIGHT;
}

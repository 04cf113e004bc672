export type Rgb = [number, number, number];

/** The channels of a "#rgb" or "#rrggbb" colour; null for any other form. */
export function hexChannels(colour: string): Rgb | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as Rgb;
}

const hex = (rgb: Rgb) =>
  `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;

function luminance(rgb: Rgb): number {
  const [red, green, blue] = rgb.map((channel) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two colours as the accessibility guidelines reckon it (1 to 21). */
export function contrastRatio(first: Rgb, second: Rgb): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const WHITE: Rgb = [255, 255, 255];

/**
 * The colour, darkened just enough for small text on white to reach the ratio (4.5:1 by
 * default); a colour that reaches it, or is not a hex colour, is given back as it is.
 */
export function readableOnWhite(colour: string, ratio = 4.5): string {
  const rgb = hexChannels(colour);
  if (!rgb || contrastRatio(rgb, WHITE) >= ratio) return colour;
  for (let share = 0.99; share > 0; share -= 0.01) {
    const darker = rgb.map((channel) => Math.floor(channel * share)) as Rgb;
    if (contrastRatio(darker, WHITE) >= ratio) return hex(darker);
  }
  return '#000000';
}

import { iconsData } from './iconsData';

/**
 * The glyph of the "velorin" font for a category's icon name: "" for no name, nothing for a
 * name the table does not know (the pin is then drawn without a symbol).
 */
export function getIconUtf8(name: string | null | undefined): string | undefined {
  if (!name) return '';
  // The server sends some names with dashes.
  const key = name.replace(/-/g, '_');
  return Object.prototype.hasOwnProperty.call(iconsData, key) ? iconsData[key] : undefined;
}

export const categoryIcon = { iconsData, getIconUtf8 };

import { glyphIn } from './iconGlyph';
import { iconsData } from './iconsData';

// Phones have the table in their one bundle: it is there at once.
export const loadIconTable = (): Promise<void> => Promise.resolve();

export const isIconTableLoaded = (): boolean => true;

export function getIconUtf8(name: string | null | undefined): string | undefined {
  return glyphIn(iconsData, name);
}

export const categoryIcon = { iconsData, getIconUtf8 };

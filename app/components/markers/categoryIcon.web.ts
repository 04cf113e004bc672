import { glyphIn } from './iconGlyph';

type IconTable = Readonly<Record<string, string>>;

// The table of the symbols' glyphs (a thousand names) is not part of the app's first bundle on
// the web: it is loaded beside the icon fonts, which every pin waits for anyway.
let table: IconTable | null = null;
let loading: Promise<void> | null = null;

type TableLoader = () => Promise<{ iconsData: IconTable }>;

const fromItsChunk: TableLoader = () => import('./iconsData');

/** Loads the table once; the icon font state waits for it with the fonts. */
export function loadIconTable(load: TableLoader = fromItsChunk): Promise<void> {
  loading ??= load().then((module) => {
    table = module.iconsData;
  });
  return loading;
}

export const isIconTableLoaded = (): boolean => table !== null;

/** As on phones; nothing for a name while the table is not loaded yet. */
export function getIconUtf8(name: string | null | undefined): string | undefined {
  return glyphIn(table, name);
}

export const categoryIcon = {
  get iconsData(): IconTable {
    return table ?? {};
  },
  getIconUtf8,
};

import { isLoaded, loadAsync } from 'expo-font';

import { isIconTableLoaded, loadIconTable } from './categoryIcon';
import { iconFonts } from './iconFonts';

type Listener = () => void;
type LoadFonts = (fonts: typeof iconFonts) => Promise<void>;

/** The fonts, and the table that names the symbols' glyphs in them. */
const loadFontsAndTable: LoadFonts = (fonts) =>
  Promise.allSettled([loadAsync(fonts), loadIconTable()]).then(() => undefined);

/**
 * Whether the pin and symbol fonts can be drawn, one answer for the whole app: loaded, or failed
 * to load (then the pins draw with whatever the system has rather than never). The first
 * reader starts the one load; every marker reads the same value, so a hundred pins hold one
 * subscription each and no loading state of their own.
 */
export class IconFontState {
  private ready: boolean;
  private loading = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly load: LoadFonts = loadFontsAndTable,
    loaded: (family: string) => boolean = (family) => isLoaded(family) && isIconTableLoaded(),
  ) {
    this.ready = Object.keys(iconFonts).every((family) => loaded(family));
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    this.start();
    return () => this.listeners.delete(listener);
  };

  readonly isReady = (): boolean => this.ready;

  /** Starts the one load, if it is not done or under way; readers start it too. */
  start(): void {
    if (this.ready || this.loading) return;
    this.loading = true;
    const done = () => {
      this.ready = true;
      this.loading = false;
      for (const listener of [...this.listeners]) listener();
    };
    this.load(iconFonts).then(done, done);
  }
}

export const iconFontState = new IconFontState();

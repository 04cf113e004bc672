/*
 * Stands in for the navigation-app chooser: `open` appends the destination and texts to `opened`
 * and resolves without showing anything.
 */
import type {
  NavigationApps,
  NavigationChooserTexts,
  NavigationDestination,
} from '../navigationAppsTypes';

/** Records each chooser opened. */
export class FakeNavigationApps implements NavigationApps {
  readonly opened: { destination: NavigationDestination; texts: NavigationChooserTexts }[] = [];

  async open(destination: NavigationDestination, texts: NavigationChooserTexts): Promise<void> {
    this.opened.push({ destination, texts });
  }
}

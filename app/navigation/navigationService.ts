/** Remembers the screen that is active between two navigation changes. */
export class NavigationService {
  prevScreen: string | undefined = undefined;

  setPrevScreen(name: string | undefined) {
    this.prevScreen = name;
  }

  setCurrentScreen(name: string | undefined) {
    this.prevScreen = name;
  }
}

/** Where the navigation app should lead, and the label it shows there. */
export type NavigationDestination = { latitude: number; longitude: number; title: string };

export type NavigationChooserTexts = { title: string; message: string; cancel: string };

/** An action sheet: shows the options and calls back with the chosen index (none: dismissed). */
export type ShowChoices = (
  options: { title: string; message: string; options: string[]; cancelButtonIndex: number },
  onChoice: (index?: number) => void,
) => void;

/** The external navigation chooser: lists the map and navigation apps and opens the chosen one. */
export type NavigationApps = {
  open(
    destination: NavigationDestination,
    texts: NavigationChooserTexts,
    showChoices: ShowChoices,
  ): Promise<void>;
};

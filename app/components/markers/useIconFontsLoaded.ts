import { useSyncExternalStore } from 'react';

import { iconFontState } from './iconFontState';

/** Whether the pins can be drawn: the app-wide icon font state. Only the markers wait for it. */
export function useIconFontsLoaded(): boolean {
  return useSyncExternalStore(iconFontState.subscribe, iconFontState.isReady);
}

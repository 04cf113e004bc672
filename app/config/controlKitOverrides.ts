/*
 * Lays two of the app's own colours over React Native Paper's light theme. The result is made
 * once, when the module loads, from the app's shared style values.
 */
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { type AppStylesValues, appStylesValues } from './appStylesValues';

export type AppTheme = typeof MD3LightTheme & {
  colors: typeof MD3LightTheme.colors & { toolbarBackground: string };
};

/** The kit's default theme with the map's toolbar and brand colours. */
export function makeControlKitOverrides(values: AppStylesValues): AppTheme {
  // Later keys win, so the spreads must come first; they copy, leaving the library's own theme
  // untouched.
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: values.linkFontColor,
      toolbarBackground: values.headerBackgroundColor,
    },
  };
}

export const controlKitOverrides: AppTheme = makeControlKitOverrides(appStylesValues);

/*
 * Turns a map's config and a platform name into the app's shared style sheet, with its colours
 * drawn from makeAppStylesValues.
 */
import { Platform, StyleSheet } from 'react-native';

import { makeAppStylesValues } from './appStylesValues';
import { type AppConfig, config } from './config';

export function makeAppStyles(appConfig: AppConfig, osName: string) {
  const values = makeAppStylesValues(appConfig);
  // An empty string falls back too, which `??` would let through. headerTintColor applies the same
  // default, so the two must change together.
  const headerTitleColor = appConfig.headerTitleColor || '#fff';
  return StyleSheet.create({
    header: { backgroundColor: values.headerBackgroundColor },
    headerTitle: { color: headerTitleColor },
    headerTint: { color: headerTitleColor },
    defaultFontColor: { color: values.defaultFontColor },
    linkFontColor: { color: values.linkFontColor },
    // iOS centres header buttons itself; Android (and the web, which follows it) needs the nudge.
    headerButton: osName === 'ios' ? {} : { marginTop: 6 },
    borderlessCard: {
      paddingTop: 0,
      paddingBottom: 0,
      marginLeft: 0,
      marginRight: 0,
      borderLeftWidth: 0,
      borderRightWidth: 0,
    },
  });
}

/**
 * Built once at import, for the platform the app runs on.
 */
export const appStyles = makeAppStyles(config, Platform.OS);

/*
 * Builds the activation screen's header texts, its title and back label, from the translator it is
 * given.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Translate } from '@/i18n/translate';

export function activateUserAccountScreenOptions(
  translate: Translate,
): NativeStackNavigationOptions {
  return {
    title: translate.get('activate-account-screen'),
    headerBackTitle: translate.get('back'),
  };
}

/*
 * Builds the profile screen's translated header title and back label from the translator passed
 * in.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Translate } from '@/i18n/translate';

export function profileScreenOptions(translate: Translate): NativeStackNavigationOptions {
  return {
    title: translate.get('profile'),
    headerBackTitle: translate.get('back'),
  };
}

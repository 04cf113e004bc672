/*
 * Builds the native-stack header options for registration, with the title and back label
 * translated on each call.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Translate } from '@/i18n/translate';

export function registerScreenOptions(translate: Translate): NativeStackNavigationOptions {
  return {
    title: translate.getWithFirstUpperCase('signup'),
    headerBackTitle: translate.get('back'),
  };
}

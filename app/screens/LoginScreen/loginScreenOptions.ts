/*
 * Builds the login screen's header title and back label from the translations it is given.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Translate } from '@/i18n/translate';

export function loginScreenOptions(translate: Translate): NativeStackNavigationOptions {
  return {
    title: translate.getWithFirstUpperCase('login'),
    headerBackTitle: translate.get('back'),
  };
}

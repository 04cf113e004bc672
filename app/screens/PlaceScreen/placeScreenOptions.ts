/*
 * Builds the place screen's translated header title and back label from the translator passed in.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Translate } from '@/i18n/translate';

export function placeScreenOptions(translate: Translate): NativeStackNavigationOptions {
  return { title: translate.get('place-detail-title'), headerBackTitle: translate.get('back') };
}

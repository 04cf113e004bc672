/*
 * Gives the outbox screen its header title and back label in the translator's language.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Translate } from '@/i18n/translate';

export function outboxScreenOptions(translate: Translate): NativeStackNavigationOptions {
  return {
    title: translate.get('outbox-title'),
    headerBackTitle: translate.get('back'),
  };
}

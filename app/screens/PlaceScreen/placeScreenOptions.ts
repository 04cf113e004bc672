/*
 * Builds the header options of the place screen; the share button is made with `createElement`
 * because a `.ts` file cannot contain JSX.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';

import { ShareDetailButton } from '@/components/detail/ShareDetailButton';
import type { Translate } from '@/i18n/translate';

export function placeScreenOptions(translate: Translate): NativeStackNavigationOptions {
  return {
    title: translate.get('place-detail-title'),
    headerBackTitle: translate.get('back'),
    headerRight: () => createElement(ShareDetailButton, { kind: 'place' }),
  };
}

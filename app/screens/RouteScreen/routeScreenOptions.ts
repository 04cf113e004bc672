/*
 * Builds the header options a route screen starts with; the title stays empty without a name in
 * the params, until the screen sets its own.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';

import { ShareDetailButton } from '@/components/detail/ShareDetailButton';
import type { Translate } from '@/i18n/translate';
import type { MainStackParamList } from '@/navigation/types';

export function routeScreenOptions(
  translate: Translate,
  params: MainStackParamList['RouteScreen'] | undefined,
): NativeStackNavigationOptions {
  return {
    title: params?.name ?? '',
    headerBackTitle: translate.get('back'),
    // createElement is used because a .ts file cannot contain JSX.
    headerRight: () => createElement(ShareDetailButton, { kind: 'route' }),
  };
}

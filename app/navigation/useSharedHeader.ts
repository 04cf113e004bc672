import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useServices } from '@/AppContext';
import { appStyles } from '@/config/appStyles';
import { appStylesValues } from '@/config/appStylesValues';

import { bannerHeader } from './bannerHeader';

/** The header every stack shares: style, title style, tint, the back title and its landmark. */
export function useSharedHeader(): NativeStackNavigationOptions {
  const { translate } = useServices();
  return useMemo<NativeStackNavigationOptions>(
    () => ({
      ...bannerHeader,
      headerStyle: appStyles.header,
      headerTitleStyle: appStyles.headerTitle,
      headerTintColor: appStylesValues.headerTintColor,
      headerTitleAlign: 'center',
      headerBackTitle: translate.get('back'),
    }),
    [translate],
  );
}

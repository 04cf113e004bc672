import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useServices } from '@/AppContext';
import { appStyles } from '@/config/appStyles';
import { appStylesValues } from '@/config/appStylesValues';

/** The header every stack shares: style, title style, tint and the back title. */
export function useSharedHeader(): NativeStackNavigationOptions {
  const { translate } = useServices();
  return useMemo<NativeStackNavigationOptions>(
    () => ({
      headerStyle: appStyles.header,
      headerTitleStyle: appStyles.headerTitle,
      headerTintColor: appStylesValues.headerTintColor,
      headerTitleAlign: 'center',
      headerBackTitle: translate.get('back'),
    }),
    [translate],
  );
}

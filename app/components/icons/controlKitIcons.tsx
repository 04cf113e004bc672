import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { AppIcon, isAppIconName } from './AppIcon';

type ControlKitSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type ControlKitIconProps = Parameters<NonNullable<ControlKitSettings['icon']>>[0];

/** The control kit names its icons after the Material Community set. */
export const controlKitIconName = (name: string) => `mdi:${name}`;

/**
 * Draws the icons the control kit asks for by name (a button's `icon="refresh"`) from the
 * app's own icons. A name the app does not ship keeps its room empty.
 */
function ControlKitIcon({ name, size, color, testID }: ControlKitIconProps) {
  const own = controlKitIconName(String(name));
  if (!isAppIconName(own)) return <View testID={testID} style={{ width: size, height: size }} />;
  return <AppIcon name={own} size={size} color={color ?? '#000'} testID={testID} />;
}

/** The control kit's settings: its icons come from the app, never from an icon font. */
export const controlKitSettings: ControlKitSettings = { icon: ControlKitIcon };

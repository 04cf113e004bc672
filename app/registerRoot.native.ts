import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function registerRoot(Root: ComponentType) {
  AppRegistry.registerComponent('velorin', () => Root);
  // Expo's native shell starts the component registered as "main".
  registerRootComponent(Root);
}

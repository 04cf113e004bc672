import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function registerRoot(Root: ComponentType) {
  AppRegistry.registerComponent('velorin', () => Root);
  AppRegistry.runApplication('velorin', { rootTag: document.getElementById('root') });
}

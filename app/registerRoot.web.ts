// Expo's start-up effects for the browser, among them the loader of the chunks that `import()`
// fetches (the screens off the first view); phones get them through registerRootComponent.
import 'expo';

import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function registerRoot(Root: ComponentType) {
  AppRegistry.registerComponent('velorin', () => Root);
  AppRegistry.runApplication('velorin', { rootTag: document.getElementById('root') });
}

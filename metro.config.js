// Expo's bundler settings, with the browsers' WOFF2 fonts as assets. On the web the control kit
// draws the app's own icons, so the icon font it falls back on is left out of the bundle there
// (it asks for it under either package name; Expo maps the second to the first).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const CONTROL_KIT_FALLBACK_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The first view takes the control kit's components from their compiled modules one by one; the
// kit's index must come from the same files on every platform, or its theme would exist twice.
const CONTROL_KIT_INDEX = 'react-native-paper/lib/module/index.js';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && CONTROL_KIT_FALLBACK_ICONS.has(moduleName)) return { type: 'empty' };
  const name = moduleName === 'react-native-paper' ? CONTROL_KIT_INDEX : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;

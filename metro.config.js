// Expo's bundler settings, with the browsers' WOFF2 fonts as assets. On the web the control kit
// draws the app's own icons, so the icon font it falls back on is left out of the bundle there
// (it asks for it under either package name; Expo maps the second to the first).
const fs = require('node:fs');
const path = require('node:path');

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
// Leaflet's stylesheet names three pictures of its own (the layers control and the default
// marker), which the app never shows and the web export cannot bundle: it printed a warning with
// a code frame for each at every build. The web takes a copy without those rules.
const LEAFLET_CSS = 'leaflet/dist/leaflet.css';
const LOCAL_PICTURE_RULE = /^[ \t]*background-image: url\(images\/[^)]*\);\r?\n/gm;
// Written before the bundler looks at the files, so that it sees the copy.
function writeLeafletCssWithoutPictures() {
  const copy = path.join(__dirname, 'node_modules', '.cache', 'tamsvik-web', 'leaflet.css');
  const text = fs
    .readFileSync(require.resolve(LEAFLET_CSS), 'utf8')
    .replace(LOCAL_PICTURE_RULE, '');
  fs.mkdirSync(path.dirname(copy), { recursive: true });
  if (!fs.existsSync(copy) || fs.readFileSync(copy, 'utf8') !== text) fs.writeFileSync(copy, text);
  return copy;
}
const LEAFLET_CSS_COPY = writeLeafletCssWithoutPictures();
// The page's first script owns Leaflet and drew the map with it: the app takes that Leaflet.
const PAGE_LEAFLET = path.join(__dirname, 'app', 'firstView', 'pageLeaflet.web.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && CONTROL_KIT_FALLBACK_ICONS.has(moduleName)) return { type: 'empty' };
  if (platform === 'web' && moduleName === 'leaflet') {
    return { type: 'sourceFile', filePath: PAGE_LEAFLET };
  }
  if (platform === 'web' && moduleName === LEAFLET_CSS) {
    return { type: 'sourceFile', filePath: LEAFLET_CSS_COPY };
  }
  const name = moduleName === 'react-native-paper' ? CONTROL_KIT_INDEX : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;

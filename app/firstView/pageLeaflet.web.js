// What the app's web bundle gets for `leaflet` (see metro.config.js): the Leaflet of the page's
// first script, which the page always runs before the app's entry. The map it drew is then one
// of the app's Leaflet maps, and Leaflet is not bundled twice.
const leaflet = globalThis.__pageLeaflet;
// Said once, loudly: without it only the map cannot be drawn, every other screen works.
// eslint-disable-next-line no-console
if (!leaflet) console.error("The page's first script did not run: the map has no Leaflet");
module.exports = leaflet;

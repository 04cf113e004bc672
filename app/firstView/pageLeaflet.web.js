// What the app's web bundle gets for `leaflet` (see metro.config.js): the Leaflet of the page's
// first script when it ran, so that the map it drew belongs to the same Leaflet as the app's
// layers; the bundled copy otherwise (a page whose first script failed).

module.exports = globalThis.__pageLeaflet || require('leaflet/dist/leaflet-src.js');

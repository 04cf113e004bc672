/** Where the page's first script leaves its Leaflet for the app's bundle. */
export const PAGE_LEAFLET_GLOBAL = '__pageLeaflet';

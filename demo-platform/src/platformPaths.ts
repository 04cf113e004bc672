// Paths of the platform's own that are not the app's: the API, media, tiles, the video player,
// static files and the demo controls. The demo serves the app's page for every other path, and
// the web app's service worker answers navigations with that page for the same ones.
export const NOT_APP_PATHS = /^\/(api|media|tiles|embed|static\/base|__demo)(\/|$)/;

// Bundles under _expo/static/ and assets named with their content hash never change under
// their name; everything else (the page, favicon, metadata) is asked again on each visit.
export const HASHED_FILE = /^\/_expo\/static\/|\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

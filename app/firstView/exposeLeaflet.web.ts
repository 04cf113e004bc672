// The first module of the page's first script, so that nothing evaluated before it can fail and
// leave the app without Leaflet.
import L from 'leaflet';

import { PAGE_LEAFLET_GLOBAL } from './pageLeaflet';

(globalThis as Record<string, unknown>)[PAGE_LEAFLET_GLOBAL] = L;

import type { RestClient } from '../restClient';
import type { Uploads } from './uploads';

/** What every resource module of the API stands on; one of each for the whole app. */
export type ResourceContext = {
  /** The one client: headers (the sign-in token's among them), language, time-outs. */
  client: RestClient;
  /** A path under the map's prefix: "maps/{map}/" followed by the parts, each ending in "/". */
  mapPath: (...parts: string[]) => string;
  uploads: Uploads;
};

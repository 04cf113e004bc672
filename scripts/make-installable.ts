// `tsx scripts/make-installable.ts <dir>`: adds the worker that decodes a large places answer, the
// manifest, its icons and the service worker to the web export in <dir> (`npm run build:web` runs
// it on dist/).
import path from 'node:path';

import { makeInstallable } from './installableWeb';
import { writePlacesWorker } from './placesWorkerBundle';

const outDir = process.argv[2];
if (!outDir) {
  console.error('Usage: tsx scripts/make-installable.ts <web export directory>');
  process.exit(2);
}
// The places worker first, so that the service worker precaches it with the rest.
writePlacesWorker(path.resolve(outDir))
  .then(() => makeInstallable(path.resolve(outDir)))
  .then(
    ({ precached }) => console.log(`Service worker: ${precached} files precached.`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );

// Bundles the worker that parses and clusters a large places answer into the web export, beside
// the page, from the app's own decoding and clustering code.
import path from 'node:path';

import { build } from 'esbuild';

import { PLACES_WORKER_FILE } from '../app/stores/placesWorker/placesWorkerProtocol';

const ENTRY = path.join(__dirname, '../app/stores/placesWorker/placesWorker.entry.ts');

/** Writes the worker's script into the export in `outDir`; gives its size in bytes. */
export async function writePlacesWorker(outDir: string): Promise<number> {
  const outfile = path.join(outDir, PLACES_WORKER_FILE);
  const result = await build({
    entryPoints: [ENTRY],
    outfile,
    bundle: true,
    format: 'iife',
    minify: true,
    // The browsers the web app itself runs in.
    target: 'es2020',
    platform: 'browser',
    metafile: true,
    logLevel: 'warning',
  });
  return result.metafile.outputs[path.relative(process.cwd(), outfile)]?.bytes ?? 0;
}

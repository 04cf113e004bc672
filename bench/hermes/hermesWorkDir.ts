// Where the Hermes step writes its bundles: a fresh folder inside bench/.cache/, kept when a
// case fails so that its bundle can be run by hand.
import { mkdirSync, mkdtempSync } from 'node:fs';
import path from 'node:path';

/** Makes a new `hermes-*` folder under `cacheDir`, making `cacheDir` first on a fresh clone. */
export function makeHermesWorkDir(cacheDir: string): string {
  mkdirSync(cacheDir, { recursive: true });
  return mkdtempSync(path.join(cacheDir, 'hermes-'));
}

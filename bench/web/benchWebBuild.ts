// The app's web export for the browser benchmarks, kept in bench/.cache/ and made again only
// when its sources change. It inlines the platform's address, so it is served on the port it
// was built for while that port is free.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  ensureWebBuild,
  freePort,
  isPortFree,
  STAMP_FILE,
  webBuildEnv,
} from '../../demo-platform/src/webBuild';
import { CACHE_DIR } from './blankExport';

export const WEB_DIST = path.join(CACHE_DIR, 'web-dist');

/** The port of the cached build while it is free, so that an unchanged app is not rebuilt. */
async function buildPort(): Promise<number> {
  try {
    const stamp = JSON.parse(readFileSync(path.join(WEB_DIST, STAMP_FILE), 'utf8')) as {
      address?: string;
    };
    const port = Number(new URL(String(stamp.address)).port);
    if (Number.isInteger(port) && port > 1024 && (await isPortFree(port))) return port;
  } catch {
    // No earlier build.
  }
  return freePort();
}

/** Builds the app unless the cached build is fresh; gives the port to serve it on. */
export async function ensureBenchWebBuild(log: (line: string) => void): Promise<number> {
  const port = await buildPort();
  await ensureWebBuild({ outDir: WEB_DIST, env: webBuildEnv(`http://127.0.0.1:${port}`), log });
  return port;
}

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// The web build inlines its EXPO_PUBLIC_* values, so a build serves one address only. A stamp
// beside index.html records what it was made for; a build for another address, or of other
// sources, is redone.

const REPO_ROOT = path.resolve(__dirname, '../..');
export const STAMP_FILE = '.demo-build.json';

export type BuildEnv = Record<string, string>;

/**
 * The variables that point a web build at the demo platform at `origin`. Its thumbnails come
 * from the platform too, under TOKEN.localhost names of the same port (browsers resolve every
 * *.localhost name to this machine), over plain http; so does the video player's page.
 */
export function webBuildEnv(origin: string, extra: BuildEnv = {}): BuildEnv {
  const { port } = new URL(origin);
  return {
    EXPO_PUBLIC_DOMAIN: origin,
    // {r}: the web map asks high-density screens for the demo's 512-pixel tiles ("@2x").
    EXPO_PUBLIC_TILE_URL: `${origin}/tiles/{mapType}/{z}/{x}/{y}{r}.png`,
    // "Powered by" opens the demo itself.
    EXPO_PUBLIC_PLATFORM_WEB_URL: origin,
    EXPO_PUBLIC_IMAGE_RESIZER_DOMAIN: port ? `localhost:${port}` : 'localhost',
    EXPO_PUBLIC_IMAGE_RESIZER_SCHEME: 'http',
    EXPO_PUBLIC_YOUTUBE_PLAYER_HOST: origin,
    ...extra,
  };
}

/**
 * The build that `npm run demo` serves: the demo's Facebook sign-in (its fixed token) is the only
 * one a browser build can offer, so its button is shown there and nowhere else on the web.
 */
export function demoWebBuildEnv(origin: string): BuildEnv {
  return webBuildEnv(origin, { EXPO_PUBLIC_FACEBOOK_LOGIN: 'demo' });
}

function readStamp(outDir: string): BuildEnv | null {
  try {
    const stamp: unknown = JSON.parse(readFileSync(path.join(outDir, STAMP_FILE), 'utf8'));
    if (
      typeof stamp !== 'object' ||
      stamp === null ||
      !('env' in stamp) ||
      typeof stamp.env !== 'object' ||
      stamp.env === null
    )
      return null;
    return Object.fromEntries(
      Object.entries(stamp.env).map(([key, value]) => [key, String(value)]),
    );
  } catch {
    return null;
  }
}

const sameEnv = (a: BuildEnv, b: BuildEnv) =>
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(a).every(([key, value]) => b[key] === value);

const BUILD_INPUTS = [
  'app',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  'scripts/installableWeb.ts',
  'scripts/firstViewBuild.ts',
  'demo-platform/src/platformPaths.ts',
];

/** A hash of every file the web build is made from. */
export function sourceFingerprint(): string {
  const hash = createHash('sha256');
  const visit = (relative: string) => {
    const full = path.join(REPO_ROOT, relative);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const entry of readdirSync(full).sort()) visit(path.join(relative, entry));
      return;
    }
    if (/\.test\.tsx?$/.test(relative)) return;
    hash.update(relative).update('\0').update(readFileSync(full)).update('\0');
  };
  BUILD_INPUTS.forEach(visit);
  return hash.digest('hex');
}

const withSources = (env: BuildEnv): BuildEnv => ({ ...env, SOURCES: sourceFingerprint() });

export function isBuildFresh(outDir: string, env: BuildEnv): boolean {
  const stamp = readStamp(outDir);
  return (
    existsSync(path.join(outDir, 'index.html')) &&
    stamp !== null &&
    sameEnv(stamp, withSources(env))
  );
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `${path.basename(command)} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`,
            ),
          ),
    );
  });
}

export type EnsureBuildOptions = {
  outDir: string;
  env: BuildEnv;
  force?: boolean;
  log?: (line: string) => void;
};

/** Builds the web app into `outDir` for `env` unless a build for exactly that is there. */
export async function ensureWebBuild({
  outDir,
  env,
  force = false,
  log = console.log,
}: EnsureBuildOptions): Promise<'fresh' | 'built'> {
  if (!force && isBuildFresh(outDir, env)) return 'fresh';
  // Taken before the build, so that a file changed while it runs makes the next run build again.
  const stampEnv = withSources(env);
  log(
    `Building the web app for ${env.EXPO_PUBLIC_DOMAIN} into ${path.relative(REPO_ROOT, outDir) || '.'} ...`,
  );
  const bin = (name: string) => path.join(REPO_ROOT, 'node_modules', '.bin', name);
  const buildEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env };
  await run(
    bin('expo'),
    ['export', '-p', 'web', '--clear', '--output-dir', path.relative(REPO_ROOT, outDir)],
    buildEnv,
  );
  // The manifest and the service worker come before the compressed copies, which they get too;
  // the step sees the build's own settings, as the bundle did.
  await run(bin('tsx'), ['scripts/make-installable.ts', outDir], buildEnv);
  await precompress(outDir);
  writeFileSync(
    path.join(outDir, STAMP_FILE),
    `${JSON.stringify({ address: env.EXPO_PUBLIC_DOMAIN, env: stampEnv, builtAt: new Date().toISOString() }, null, 2)}\n`,
  );
  return 'built';
}

const COMPRESSIBLE = /\.(js|css|html|json|webmanifest|ttf|otf|svg|ico)$/;
const MIN_COMPRESSED_BYTES = 1024;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy at their best ratio beside every text and font file
 * of the build, so that the server sends those instead of compressing on each request.
 */
export async function precompress(outDir: string): Promise<void> {
  const files = filesUnder(outDir).filter(
    (file) => COMPRESSIBLE.test(file) && statSync(file).size >= MIN_COMPRESSED_BYTES,
  );
  await Promise.all(
    files.map(async (file) => {
      const content = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
    }),
  );
}

/** True when nothing listens on the port of loopback yet. */
export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1' }, () => probe.close(() => resolve(true)));
  });
}

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host: '127.0.0.1' }, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

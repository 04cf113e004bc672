// The baseline of the web start benchmark: Expo's blank template of our SDK, installed from the
// npm registry with the versions we use and exported for the web once. Everything lives in
// bench/.cache/ (git-ignored) and is reused while the versions stay the same.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
export const CACHE_DIR = path.join(ROOT, 'bench', '.cache');
const TEMPLATE = 'expo-template-blank@56.0.26';
const BLANK_DIR = path.join(CACHE_DIR, 'blank-56.0.26');
const STAMP = path.join(BLANK_DIR, 'dist', '.blank-stamp.json');

// The template's own dependencies plus what a web export needs, each at our installed version.
const PINNED = [
  'expo',
  'expo-status-bar',
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
];
const PINNED_DEV = ['@expo/metro-runtime'];

function installedVersion(name: string): string {
  const manifest: unknown = JSON.parse(
    readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8'),
  );
  if (typeof manifest !== 'object' || manifest === null || !('version' in manifest))
    throw new Error(`${name} has no version in node_modules`);
  return String(manifest.version);
}

const versionsOf = (names: string[]) =>
  Object.fromEntries(names.map((name) => [name, installedVersion(name)]));

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env) {
  return new Promise<void>((resolve, reject) => {
    // Progress goes to stderr: the benchmark's stdout ends with its figures.
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 2, 2] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${code}`)),
    );
  });
}

function stampMatches(wanted: string): boolean {
  try {
    return (
      readFileSync(STAMP, 'utf8') === wanted &&
      existsSync(path.join(BLANK_DIR, 'dist', 'index.html'))
    );
  } catch {
    return false;
  }
}

/** The folder of the blank template's web export, made on the first call. */
export async function ensureBlankExport(log: (line: string) => void): Promise<string> {
  const dependencies = versionsOf(PINNED);
  const devDependencies = versionsOf(PINNED_DEV);
  const wanted = JSON.stringify({ template: TEMPLATE, dependencies, devDependencies });
  const distDir = path.join(BLANK_DIR, 'dist');
  if (stampMatches(wanted)) return distDir;

  log(`Making the blank baseline from ${TEMPLATE} in ${path.relative(ROOT, BLANK_DIR)} ...`);
  mkdirSync(CACHE_DIR, { recursive: true });
  rmSync(BLANK_DIR, { recursive: true, force: true });
  const unpack = path.join(CACHE_DIR, 'unpack');
  rmSync(unpack, { recursive: true, force: true });
  mkdirSync(unpack);
  await run('npm', ['pack', TEMPLATE, '--silent', '--pack-destination', unpack], CACHE_DIR);
  await run('tar', ['-xzf', 'expo-template-blank-56.0.26.tgz'], unpack);
  renameSync(path.join(unpack, 'package'), BLANK_DIR);
  rmSync(unpack, { recursive: true, force: true });

  const manifestFile = path.join(BLANK_DIR, 'package.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, unknown>;
  writeFileSync(
    manifestFile,
    `${JSON.stringify({ ...manifest, name: 'blank-baseline', private: true, dependencies, devDependencies }, null, 2)}\n`,
  );
  // Install scripts stay off: the export needs none of them.
  await run(
    'npm',
    ['install', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'],
    BLANK_DIR,
  );
  await run(
    path.join(BLANK_DIR, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--clear', '--output-dir', 'dist'],
    BLANK_DIR,
    { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  );
  writeFileSync(STAMP, wanted);
  return distDir;
}

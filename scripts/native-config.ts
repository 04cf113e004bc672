// `npm run test:native-config`: generates the Android and iOS projects as a phone build does
// (`expo prebuild`), in a temporary copy of the project, once without the map's Firebase files
// and map key and once with stand-ins for them, and checks what came out. It needs no network:
// the project template is a development dependency, packed here into the temporary folder.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkNativeProjects, type NativeCase } from './nativeProjects/checkNativeProjects';
import { readNativeProjects } from './nativeProjects/readNativeProjects';

const ROOT = path.resolve(__dirname, '..');
// What the copy leaves out: installed packages (linked instead), generated projects and builds.
const NOT_COPIED = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  'dist-phones',
  'dist-analyze',
  '.expo',
]);
/**
 * Compared with the whole relative path, so the rest of `e2e` and `bench` is still copied.
 */
const NOT_COPIED_PATHS = ['e2e/artifacts', 'bench/.cache'];
const FIREBASE_FILES = ['google-services.json', 'GoogleService-Info.plist'];
const STAND_IN_MAP_KEY = 'stand-in-maps-key';

const cases: NativeCase[] = [
  { name: 'without Firebase files or map key', firebase: false, mapKey: undefined },
  { name: 'with stand-in Firebase files and a map key', firebase: true, mapKey: STAND_IN_MAP_KEY },
];

function copyProject(into: string) {
  cpSync(ROOT, into, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      // The filter is also asked about the root itself, whose relative path is empty; refusing it
      // would copy nothing at all.
      if (relative === '') return true;
      // Only the first segment counts: `ios/Podfile` gives `ios` and is left out, while a folder
      // of that name deeper in the tree is copied.
      if (NOT_COPIED.has(relative.split(path.sep)[0])) return false;
      // Refusing a folder skips its contents too, so an exact match of the folder's own path is
      // enough.
      return !NOT_COPIED_PATHS.includes(relative.split(path.sep).join('/'));
    },
  });
  // Comes after the copy, which creates the folder the link is placed in. Through the link the
  // copy resolves the same packages as the project, with no install.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/**
 * Runs a command to its end and returns its stdout followed by its stderr. spawnSync does not
 * throw when a command fails, so the status is checked here; it is null when the command could not
 * start or was killed by a signal, and that counts as a failure too.
 */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status}):\n${output}`);
  }
  return output;
}

/** The SDK 56 project template as the tarball that prebuild takes. */
function packTemplate(into: string) {
  const templateDir = path.dirname(
    require.resolve('expo-template-bare-minimum/package.json', { paths: [ROOT] }),
  );
  const packed = JSON.parse(
    run(
      'npm',
      ['pack', templateDir, '--pack-destination', into, '--offline', '--ignore-scripts', '--json'],
      into,
      process.env,
    ),
  ) as { filename: string }[];
  // npm reports an array with one entry per packed package; only one was asked for, and its file
  // name is relative to the pack destination.
  return path.join(into, packed[0].filename);
}

function standInFirebaseFiles(project: string) {
  cpSync(
    path.join(ROOT, 'scripts/nativeProjects/google-services.stand-in.json'),
    path.join(project, 'google-services.json'),
  );
  cpSync(
    path.join(ROOT, 'scripts/nativeProjects/GoogleService-Info.stand-in.plist'),
    path.join(project, 'GoogleService-Info.plist'),
  );
}

function prebuildEnv(mapKey: string | undefined): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // A developer's .env must not decide what the check sees.
    EXPO_NO_DOTENV: '1',
    CI: '1',
  };
  // Removed from the copied environment, not from process.env, so that a key set in the
  // developer's shell cannot reach the case that must run without one.
  delete env.GOOGLE_MAPS_ANDROID_API_KEY;
  delete env.EXPO_PUBLIC_FB_APP_ID;
  if (mapKey) env.GOOGLE_MAPS_ANDROID_API_KEY = mapKey;
  return env;
}

async function main() {
  const temp = mkdtempSync(path.join(tmpdir(), 'native-config-'));
  let failures: string[] = [];
  try {
    const project = path.join(temp, 'project');
    copyProject(project);
    const template = packTemplate(temp);
    const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
    const texts = {
      en: JSON.parse(readFileSync(path.join(ROOT, 'app/config/nativeLocales/en.json'), 'utf8')),
      cs: JSON.parse(readFileSync(path.join(ROOT, 'app/config/nativeLocales/cs.json'), 'utf8')),
    } as Record<'en' | 'cs', { ios: Record<string, string> }>;

    for (const nativeCase of cases) {
      for (const file of FIREBASE_FILES) rmSync(path.join(project, file), { force: true });
      if (nativeCase.firebase) standInFirebaseFiles(project);
      const started = Date.now();
      // `--clean` generates both projects anew, so the second case does not build on the first
      // one's result. A failing prebuild throws and ends the whole run, unlike a failed check,
      // which is collected below.
      const output = run(
        process.execPath,
        [expoCli, 'prebuild', '--no-install', '--clean', '--template', template],
        project,
        prebuildEnv(nativeCase.mapKey),
      );
      const generated = await readNativeProjects(project, output);
      const found = checkNativeProjects(generated, nativeCase, {
        en: texts.en.ios,
        cs: texts.cs.ios,
      });
      console.log(
        `${found.length ? 'FAIL' : 'ok'}: ${nativeCase.name} (${Date.now() - started} ms)\n` +
          `  Android permissions: ${generated.android.permissions.map((p) => p.name + (p.removed ? ' (blocked)' : '')).join(', ')}\n` +
          `  iOS usage texts: ${Object.keys(generated.ios.usageTexts).join(', ')}`,
      );
      // Collected with the case's name instead of thrown, so that one run reports the problems of
      // both cases.
      failures = failures.concat(found.map((failure) => `${nativeCase.name}: ${failure}`));
    }
  } finally {
    // Removes the `node_modules` link itself, not the packages it points to.
    rmSync(temp, { recursive: true, force: true });
  }
  if (existsSync(temp)) failures.push(`the temporary folder ${temp} is still there`);
  if (failures.length) {
    console.error(
      `\nThe generated native projects are not as the app needs:\n- ${failures.join('\n- ')}`,
    );
    // Exits only here, after the `finally` block: process.exit inside the `try` would end the
    // process before the temporary folder is removed.
    process.exit(1);
  }
  console.log('The generated Android and iOS projects hold what the app needs.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

// `npm ci` warns about every installed package that asks for a newer Node than this project
// runs on; a newcomer reads those warnings as a broken install.
import { readFileSync } from 'node:fs';
import path from 'node:path';

// npm's own range reader; it ships no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as {
  satisfies: (version: string, range: string) => boolean;
  minVersion: (range: string) => { version: string } | null;
  validRange: (range: string) => string | null;
};

type LockedPackage = { engines?: unknown; os?: string[]; cpu?: string[] };

const root = path.resolve(__dirname, '..');
const read = (file: string): unknown => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
const project = read('package.json') as { engines: { node: string } };
const lock = read('package-lock.json') as { packages: Record<string, LockedPackage> };

/** Whether npm installs the package on this machine (platform builds of other systems are not). */
const installedHere = (entry: LockedPackage) =>
  (!entry.os || entry.os.includes(process.platform)) &&
  (!entry.cpu || entry.cpu.includes(process.arch));

describe('the Node versions of the project', () => {
  test('the project names the Node it runs on, and this Node is one of them', () => {
    expect(semver.satisfies(process.version, project.engines.node)).toBe(true);
  });

  test('no installed package asks for a Node newer than the oldest the project supports', () => {
    const oldest = semver.minVersion(project.engines.node)!.version;
    const tooNew = Object.entries(lock.packages)
      .filter(([name, entry]) => name !== '' && installedHere(entry))
      .flatMap(([name, entry]) => {
        const engines = entry.engines;
        const node =
          typeof engines === 'object' && engines !== null && 'node' in engines
            ? engines.node
            : undefined;
        if (typeof node !== 'string' || !semver.validRange(node)) return [];
        return semver.satisfies(oldest, node) ? [] : [`${name}: node ${node}`];
      });
    expect(tooNew).toEqual([]);
  });
});

/*
 * Checks that the work folder can be made when its parent folders are missing, and that two calls
 * on one cache folder give different folders.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { makeHermesWorkDir } from './hermesWorkDir';

describe('the Hermes work folder', () => {
  test('is made on a fresh clone, where bench/.cache/ does not exist yet', () => {
    const clone = mkdtempSync(path.join(tmpdir(), 'fresh-clone-'));
    try {
      // Only the clone exists so far: both bench and .cache are missing, so a non-recursive mkdir
      // would throw.
      const cacheDir = path.join(clone, 'bench', '.cache');
      const dir = makeHermesWorkDir(cacheDir);
      expect(existsSync(dir)).toBe(true);
      expect(path.dirname(dir)).toBe(cacheDir);
      expect(path.basename(dir)).toMatch(/^hermes-/);
      // A second run beside the first gets a folder of its own.
      expect(makeHermesWorkDir(cacheDir)).not.toBe(dir);
    } finally {
      rmSync(clone, { recursive: true, force: true });
    }
  });
});

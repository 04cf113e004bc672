/*
 * Reads the exported web bundles from disk, without a browser, and checks that the platform
 * address built into them is baseUrl.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { baseUrl } from './harness';

const BUNDLE_DIR = path.resolve(__dirname, '../dist-e2e/_expo/static/js/web');

describe('the web build', () => {
  test('carries the platform it was built for as its REST base, and no other', () => {
    const bundles = readdirSync(BUNDLE_DIR).filter((file) => file.endsWith('.js'));
    assert.ok(bundles.length > 0, 'no bundle in dist-e2e');
    const code = bundles
      .map((file) => readFileSync(path.join(BUNDLE_DIR, file), 'utf8'))
      .join('\n');
    assert.ok(
      code.includes(`"${baseUrl}"`) || code.includes(`'${baseUrl}'`),
      `${baseUrl} is not in the bundle`,
    );
    // The set folds repeats: many mentions of one address pass, while a second port would show up
    // as another entry.
    const loopbackHosts = new Set(code.match(/https?:\/\/127\.0\.0\.1(:\d+)?/g));
    assert.deepEqual([...loopbackHosts], [baseUrl]);
  });
});

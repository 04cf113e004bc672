/*
 * Checks the English and Czech text tables against each other and against the app's source. The
 * table tests compare keys, blank texts, placeholders and plural forms. The last test walks the
 * source tree, pulls literal keys out of lookup calls with regular expressions, and reports each
 * key that either table lacks. The same scan first runs on a fixed sample, so a pattern that stops
 * matching fails there instead of silently finding nothing.
 */
import fs from 'fs';
import path from 'path';

import { cs } from '@/i18n/cs';
import { en } from '@/i18n/en';

const appDir = path.resolve(__dirname, '..');
const i18nDir = __dirname;

// A quoted literal without interpolation: 'key', "key" or `key`.
const literal = String.raw`(['"\x60])([^'"\x60$\\\n]+)\1`;
/**
 * Each pattern embeds the literal once, with no capturing group before it: group 1 is the quote
 * that \1 closes, group 2 the key. An extra capturing group in front would shift both. matchAll
 * also needs the "g" flag.
 */
const keyUsePatterns = [
  new RegExp(
    String.raw`\b(?:getWithFirstUpperCase|getWithFirstLowerCase|getUpperCase|getCounted)\s*\(\s*${literal}`,
    'g',
  ),
  // `.get` is too common a name (headers, maps, search params) to read every call as a
  // text lookup, so only calls on the translate service count.
  new RegExp(String.raw`\btranslate\s*\??\.\s*get\s*\(\s*${literal}`, 'gi'),
  new RegExp(String.raw`(?<![\w.$])t\s*\(\s*${literal}`, 'g'),
];

function findTextKeyUses(source: string): string[] {
  return keyUsePatterns.flatMap((pattern) =>
    Array.from(source.matchAll(pattern), (match) => match[2]),
  );
}

function appSourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // An empty array adds nothing to the flattened list, so this folder, tables included, is
      // never scanned for uses.
      return full === i18nDir || entry.name === 'node_modules' ? [] : appSourceFiles(full);
    }
    const isSource = /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name);
    return isSource && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('text tables', () => {
  test('English and Czech hold the same 267 keys in the same order', () => {
    // Adding or removing a text means changing this number and the test's title.
    expect(Object.keys(en)).toHaveLength(267);
    expect(Object.keys(cs)).toEqual(Object.keys(en));
  });

  test.each([
    ['en', en],
    ['cs', cs],
  ])('every %s text is filled in and holds no placeholder', (_name, table) => {
    const plain = Object.entries(table).filter(([, text]) => typeof text === 'string');
    const bad = plain.filter(([, text]) => text.trim() === '' || /%\{|\{\{/.test(text));
    expect(bad).toEqual([]);
  });

  test.each([
    ['en', en, ['one', 'other']],
    ['cs', cs, ['one', 'few', 'other']],
  ])('every counted %s text has the forms %j, each holding the number', (_name, table, forms) => {
    const counted = Object.entries(table).filter(([, text]) => typeof text !== 'string');
    // Without this, a table with no counted texts would pass, as the loop would check nothing.
    expect(counted.length).toBeGreaterThan(0);
    for (const [key, texts] of counted) {
      // The key is on both sides only so that a failure names the text.
      expect({ key, forms: Object.keys(texts) }).toEqual({ key, forms });
      for (const text of Object.values<string>(texts)) {
        expect(text).toContain('%{count}');
        // A string pattern replaces the first match only, so a second "%{count}" fails too.
        expect(text.replace('%{count}', '')).not.toMatch(/%\{|\{\{/);
      }
    }
  });

  test('the key scan finds every form of lookup', () => {
    const source = [
      "translate.get('map')",
      'this.deps.translate.get("search", {})',
      'translate?.get(\n  `about`,\n)',
      "t.getWithFirstUpperCase('login')",
      "translate.getCounted('map-cluster-places', count)",
      "translate.getWithFirstLowerCase('back')",
      "rootStore.deps.translate.getUpperCase('cancel')",
      "t('remove')",
      // not lookups of texts
      "headers.get('content-type')",
      'translate.get(`x-${key}`)',
      "format('map')",
    ].join('\n');

    // Matches come grouped by pattern, not in source order, hence the sorting.
    expect(findTextKeyUses(source).sort()).toEqual(
      ['about', 'back', 'cancel', 'login', 'map', 'map-cluster-places', 'remove', 'search'].sort(),
    );
  });

  test('every key used in the app is in both tables', () => {
    const missing = appSourceFiles(appDir).flatMap((file) =>
      findTextKeyUses(fs.readFileSync(file, 'utf8'))
        .filter((key) => !Object.hasOwn(en, key) || !Object.hasOwn(cs, key))
        .map((key) => `${path.relative(appDir, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});

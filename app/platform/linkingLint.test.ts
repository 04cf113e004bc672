/*
 * Runs the project's real ESLint configuration in child processes to check where the system's
 * opener may be used. Snippets are linted under a pretended path, because the configuration
 * decides by path which rules apply. Screens must be refused, the deep-link helper must pass, and
 * for the two adapters the effective settings are read instead of linting any code.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

// The lint rule that keeps every road to the system's opener inside the linking adapter.

const ROOT = path.resolve(__dirname, '../..');

/**
 * ESLint reports a null `ruleId` for a message that belongs to no rule, such as a syntax error.
 */
type Finding = { ruleId: string | null };

/** Lints `code` as if it were the file at `filePath`, and gives the rules it broke. */
function lint(code: string, filePath: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      'npx',
      ['eslint', '--format', 'json', '--stdin', '--stdin-filename', filePath],
      { cwd: ROOT },
      (error, stdout) => {
        // ESLint exits with a failure code when it finds errors, so `error` is set even on an
        // expected finding. The output is therefore parsed first, and the call counts as failed
        // only if there is no usable JSON.
        try {
          const [result] = JSON.parse(stdout) as { messages: Finding[] }[];
          resolve(result.messages.map((message) => message.ruleId ?? 'parse error'));
        } catch {
          reject(error ?? new Error(stdout));
        }
      },
    );
    // Closing the input matters as much as writing to it: with `--stdin`, ESLint reads to the end
    // before it lints.
    child.stdin?.end(code);
  });
}

/** The rules in force for a file, as severity first ("off" is 0). */
function configuredRules(filePath: string): Promise<Record<string, unknown[]>> {
  return new Promise((resolve, reject) => {
    execFile('npx', ['eslint', '--print-config', filePath], { cwd: ROOT }, (error, stdout) => {
      if (error) reject(error);
      else resolve((JSON.parse(stdout) as { rules: Record<string, unknown[]> }).rules);
    });
  });
}

/**
 * Each entry is a label and a small module that reaches the opener in a different way.
 */
const roads: [string, string][] = [
  ['React Native Linking', "import { Linking } from 'react-native';\nvoid Linking.openURL('x');\n"],
  ['expo-linking by name', "import { openURL } from 'expo-linking';\nvoid openURL('x');\n"],
  [
    'expo-linking as a namespace',
    "import * as ExpoLinking from 'expo-linking';\nvoid ExpoLinking.openURL('x');\n",
  ],
  ['expo-linking default', "import Linking from 'expo-linking';\nvoid Linking.openURL('x');\n"],
  ['window.open', "window.open('x', '_blank');\n"],
];

// Each lint starts a fresh ESLint with the whole configuration.
jest.setTimeout(120_000);

describe('the linking lint rule', () => {
  test('refuses every road to the opener in a screen', async () => {
    const rows = await Promise.all(
      roads.map(async ([name, code]) => {
        const rules = await lint(code, 'app/screens/AboutTab/Probe.js');
        // The prefix covers both the import and the property rules; a "parse error" does not
        // match, so a broken snippet cannot pass as refused.
        return [name, rules.some((rule) => rule.startsWith('no-restricted-'))];
      }),
    );
    // Comparing whole rows makes a failure show the label of the road that was let through.
    expect(rows).toEqual(roads.map(([name]) => [name, true]));
  });

  test('leaves the deep-link helpers alone', async () => {
    const helper = await lint(
      "import { createURL } from 'expo-linking';\nexport const home = createURL('');\n",
      'app/navigation/Probe.js',
    );
    expect(helper.filter((rule) => rule.startsWith('no-restricted-'))).toEqual([]);
  });

  test.each(['app/platform/linking.native.ts', 'app/platform/linking.web.ts'])(
    'lets the adapter %s reach the system',
    async (file) => {
      const rules = await configuredRules(file);
      // A rule absent from the configuration would give undefined here and fail, so it has to be
      // listed and switched off.
      expect(rules['no-restricted-imports']?.[0]).toBe(0);
      expect(rules['no-restricted-properties']?.[0]).toBe(0);
    },
  );
});

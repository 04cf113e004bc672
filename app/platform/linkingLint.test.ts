import { execFile } from 'node:child_process';
import path from 'node:path';

// The lint rule that keeps every road to the system's opener inside the linking adapter.

const ROOT = path.resolve(__dirname, '../..');

type Finding = { ruleId: string | null };

/** Lints `code` as if it were the file at `filePath`, and gives the rules it broke. */
function lint(code: string, filePath: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      'npx',
      ['eslint', '--format', 'json', '--stdin', '--stdin-filename', filePath],
      { cwd: ROOT },
      (error, stdout) => {
        try {
          const [result] = JSON.parse(stdout) as { messages: Finding[] }[];
          resolve(result.messages.map((message) => message.ruleId ?? 'parse error'));
        } catch {
          reject(error ?? new Error(stdout));
        }
      },
    );
    child.stdin?.end(code);
  });
}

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
        return [name, rules.some((rule) => rule.startsWith('no-restricted-'))];
      }),
    );
    expect(rows).toEqual(roads.map(([name]) => [name, true]));
  });

  test('leaves the adapter and the deep-link helpers alone', async () => {
    const [adapter, helper] = await Promise.all([
      lint(roads[1][1], 'app/platform/linking.native.ts'),
      lint(
        "import { createURL } from 'expo-linking';\nexport const home = createURL('');\n",
        'app/navigation/Probe.js',
      ),
    ]);
    expect(adapter.filter((rule) => rule.startsWith('no-restricted-'))).toEqual([]);
    expect(helper.filter((rule) => rule.startsWith('no-restricted-'))).toEqual([]);
  });
});

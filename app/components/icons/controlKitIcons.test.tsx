/*
 * Checks that react-native-paper's buttons draw their icons from the app's own table once they get
 * controlKitSettings. Two tests render buttons inside the provider and look at the SVG paths that
 * come out. The last one reads the source of the screens, since a misspelt icon name would
 * otherwise show at run time just as an empty space.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Button, IconButton, PaperProvider } from 'react-native-paper';
import { Path } from 'react-native-svg';

import { isAppIconName } from './AppIcon';
import { appIconGlyphs } from './appIconGlyphs';
import { controlKitIconName, controlKitSettings } from './controlKitIcons';

const APP_DIR = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests are left out because they may name icons that are missing on purpose, such as
    // no-such-icon here.
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

const inKit = (ui: ReactNode) =>
  render(<PaperProvider settings={controlKitSettings}>{ui}</PaperProvider>);

describe('the control kit draws the app’s own icons', () => {
  test('a button names its icon as the kit does, and the app draws that glyph', () => {
    inKit(
      <>
        <Button icon="refresh">Try again</Button>
        <IconButton icon="layers" iconColor="#666" size={20} onPress={() => undefined} />
      </>,
    );

    const drawn = screen.UNSAFE_getAllByType(Path).map((path) => path.props.d);
    expect(drawn).toEqual([appIconGlyphs['mdi:refresh'].d, appIconGlyphs['mdi:layers'].d]);
  });

  test('a name the app does not ship keeps its room and draws nothing', () => {
    inKit(<IconButton icon="no-such-icon" size={20} onPress={() => undefined} />);

    expect(screen.UNSAFE_queryAllByType(Path)).toEqual([]);
  });

  test('every icon the screens name to the kit is in the app’s table', () => {
    // Keeps the file beside the name, as in "components/loadError/LoadErrorWithRetry.tsx:
    // refresh", so a failure tells where the unknown name stands.
    const named = sourceFiles(APP_DIR).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bicon="([a-z][a-z-]*)"/g)].map(
        ([, name]) => `${relative(APP_DIR, file)}: ${name}`,
      ),
    );

    // An empty list would pass the check below without testing anything, for example if APP_DIR
    // pointed elsewhere.
    expect(named.length).toBeGreaterThan(0);
    expect(
      named.filter((entry) => !isAppIconName(controlKitIconName(entry.split(': ')[1]))),
    ).toEqual([]);
  });
});

// What a newcomer's first build prints: no warnings about settings and files the app does not use.
import { readFileSync } from 'node:fs';

import appConfig from '../app.config';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string) => Resolution;

describe('a quiet web build', () => {
  test("Leaflet's stylesheet comes without the pictures the bundler cannot take", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const metro = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
    const context = {
      resolveRequest: (): Resolution => ({ type: 'sourceFile', filePath: 'from node_modules' }),
    };
    const resolved = metro.resolver.resolveRequest(context, 'leaflet/dist/leaflet.css', 'web');
    expect(resolved.type).toBe('sourceFile');
    const css = readFileSync(resolved.filePath!, 'utf8');
    expect(css).not.toMatch(/url\(images\//);
    // The rest of the sheet, which places the map's panes and markers, is all there.
    expect(css).toContain('.leaflet-pane');
    expect(css).toContain('.leaflet-marker-icon');
  });

  test("Sentry's plugin is told where its organisation and project come from", () => {
    const sentry = appConfig.plugins?.find(
      (plugin) => plugin === '@sentry/react-native' || plugin[0] === '@sentry/react-native',
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getSentryProperties } = require('@sentry/react-native/plugin/build/withSentry') as {
      getSentryProperties: (props: unknown) => string;
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const properties = getSentryProperties(Array.isArray(sentry) ? sentry[1] : undefined);
      expect(warn).not.toHaveBeenCalled();
      // Without the variables a release build still falls back on them, as before.
      expect(properties).toContain('falling back to SENTRY_ORG');
    } finally {
      warn.mockRestore();
    }
  });
});

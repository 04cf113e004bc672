import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { buildFirstView, withFirstViewScript } from './firstViewBuild';

const entry = '<script src="/_expo/static/js/web/index-abc123.js" defer></script>';

test("the page runs the first view before the app's entry, both after parsing", () => {
  const page = `<html><head></head><body><div id="root"></div>${entry}</body></html>`;
  const html = withFirstViewScript(page, '/_expo/static/js/web/firstView-1.js');
  expect(html).toContain(
    `<script src="/_expo/static/js/web/firstView-1.js" defer></script>${entry}`,
  );
  expect(() => withFirstViewScript('<html></html>', '/x.js')).toThrow(/entry script/);
});

test("the built first view asks the build's platform for the start, signed in as the page is", async () => {
  const outDir = mkdtempSync(path.join(tmpdir(), 'first-view-'));
  const saved = process.env.EXPO_PUBLIC_DOMAIN;
  process.env.EXPO_PUBLIC_DOMAIN = 'https://maps.example';
  let src: string;
  try {
    src = await buildFirstView(outDir);
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DOMAIN;
    else process.env.EXPO_PUBLIC_DOMAIN = saved;
  }
  expect(src).toMatch(/^\/_expo\/static\/js\/web\/firstView-[0-9a-f]{32}\.js$/);

  const sent: { url: string; headers: Record<string, string> }[] = [];
  const page: Record<string, unknown> = {
    navigator: { languages: ['cs-CZ'] },
    localStorage: { getItem: (key: string) => (key === 'AppStore.auth_token' ? 'abc' : null) },
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      sent.push({ url, headers: init.headers });
      return new Promise(() => {});
    },
  };
  page.globalThis = page;
  runInNewContext(readFileSync(path.join(outDir, src), 'utf8'), page);

  expect(sent.map((request) => request.url)).toEqual([
    'https://maps.example/api/v1/maps/10/',
    'https://maps.example/api/v1/maps/10/public-categories/',
    'https://maps.example/api/v1/maps/10/pois.geojson/',
    'https://maps.example/api/v1/maps/10/routes.geojson/',
  ]);
  expect(sent[0].headers).toMatchObject({ 'Accept-Language': 'cs', authorization: 'Token abc' });
  expect(page.__startExchanges).toHaveLength(4);
});

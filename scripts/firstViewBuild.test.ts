/*
 * Checks the step that puts the first view into an exported page, once on plain strings and once
 * by running the real bundle. The second test builds into a temporary directory, then executes the
 * script inside a jsdom window whose address, token, languages and fetch are set beforehand. What
 * the script requested and left on the window and in the document is then compared with what the
 * app expects.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import { buildFirstView, withFirstViewScript } from './firstViewBuild';

const entry = '<script src="/_expo/static/js/web/index-abc123.js" defer></script>';

test("the page runs the first view, which starts the app's entry", () => {
  const page = `<html><head></head><body><div id="root"></div>${entry}</body></html>`;
  const html = withFirstViewScript(page, '/_expo/static/js/web/firstView-1.js');
  expect(html).toContain(
    '<script src="/_expo/static/js/web/firstView-1.js" defer data-app-entry="/_expo/static/js/web/index-abc123.js"></script></body>',
  );
  expect(html).not.toContain(entry);
  expect(html).toContain('body{margin:0}</style></head>');
  // A page without an entry script must fail loudly, since there would be no address to hand to
  // the first view.
  expect(() => withFirstViewScript('<html></html>', '/x.js')).toThrow(/entry script/);
});

test("the built first view asks the build's platform for the start, signed in as the page is, and leaves other addresses to the app", async () => {
  const outDir = mkdtempSync(path.join(tmpdir(), 'first-view-'));
  const saved = process.env.EXPO_PUBLIC_DOMAIN;
  // The build inlines this value into the bundle, so it must be set before buildFirstView runs and
  // can be restored straight after.
  process.env.EXPO_PUBLIC_DOMAIN = 'https://maps.example';
  let src: string;
  try {
    src = await buildFirstView(outDir);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DOMAIN;
    else process.env.EXPO_PUBLIC_DOMAIN = saved;
  }
  expect(src).toMatch(/^\/_expo\/static\/js\/web\/firstView-[0-9a-f]{32}\.js$/);

  const sent: { url: string; headers: Record<string, string> }[] = [];
  // A place's address: the page sends the start's requests and leaves the drawing to the app.
  const { window } = new JSDOM('<!doctype html><div id="root"></div>', {
    url: 'https://maps.example/places/12',
    runScripts: 'dangerously',
  });
  window.localStorage.setItem('AppStore.auth_token', 'abc');
  Object.defineProperty(window.navigator, 'languages', { get: () => ['cs-CZ'] });
  Object.assign(window, {
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      sent.push({ url, headers: init.headers });
      // Never settles, so the test sees only the requests and no answer handling runs.
      return new Promise(() => {});
    },
  });
  const { document } = window;
  const firstView = document.createElement('script');
  firstView.setAttribute('data-app-entry', '/_expo/static/js/web/index-abc123.js');
  // src begins with a slash; path.join still keeps it under outDir, where path.resolve would drop
  // outDir.
  firstView.textContent = readFileSync(path.join(outDir, src), 'utf8');
  // Appending runs the inline script synchronously, so the token, languages and fetch must already
  // be in place.
  document.body.append(firstView);
  const page = window as unknown as Record<string, unknown>;

  expect(sent.map((request) => request.url)).toEqual([
    'https://maps.example/api/v1/maps/10/',
    'https://maps.example/api/v1/maps/10/public-categories/',
    'https://maps.example/api/v1/maps/10/pois.geojson/',
    'https://maps.example/api/v1/maps/10/routes.geojson/',
  ]);
  expect(sent[0].headers).toMatchObject({ 'Accept-Language': 'cs', authorization: 'Token abc' });
  expect(page.__startExchanges).toHaveLength(4);
  // Nothing of the map tab is drawn over the place's screen: the app starts at once, with Leaflet.
  expect(document.querySelector('[data-first-view]')).toBeNull();
  expect(
    document.querySelector('script[src="/_expo/static/js/web/index-abc123.js"]'),
  ).not.toBeNull();
  expect(page.__pageLeaflet).toHaveProperty('map');
});

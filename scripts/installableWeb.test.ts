/*
 * Checks the text-level helpers of the installable web build: which addresses the tile pattern
 * accepts, how the cache size is read from a setting, and what is added to the page's head. The
 * tile cases share one pattern built from a template, and the page case works on a small HTML
 * string, so no export has to be built first.
 */
import {
  DEFAULT_TILE_CACHE_ENTRIES,
  MANIFEST_FILE,
  tileCacheEntries,
  tileUrlPattern,
  withManifestLinks,
} from './installableWeb';

describe('the tile cache', () => {
  const demo = tileUrlPattern('http://127.0.0.1:8080/tiles/{mapType}/{z}/{x}/{y}{r}.png');

  test.each([
    ['http://127.0.0.1:8080/tiles/basic/12/2210/1387.png', true],
    ['http://127.0.0.1:8080/tiles/basic/12/2210/1387@2x.png', true],
    // The platform's API and other files of the same host are not tiles.
    ['http://127.0.0.1:8080/api/v1/maps/10/', false],
    ['http://127.0.0.1:8080/tiles/basic/12/2210.png', false],
    ['http://127.0.0.1:8080/tiles/basic/12/2210/1387/extra.png', false],
    // A dot of the template is a dot, not any character.
    ['http://127.0.0.1:8080/tiles/basic/12/2210/1387xpng', false],
    ['http://evil.test/?http://127.0.0.1:8080/tiles/basic/12/2210/1387.png', false],
  ])('%s is a tile: %s', (url, matches) => {
    expect(demo.test(url)).toBe(matches);
  });

  test('a template with a query keeps it literally', () => {
    const keyed = tileUrlPattern('https://tiles.example/{z}/{x}/{y}.png?key=a+b');
    expect(keyed.test('https://tiles.example/3/4/5.png?key=a+b')).toBe(true);
    // Left unescaped, `a+` would mean one or more `a`, and `aab` would match.
    expect(keyed.test('https://tiles.example/3/4/5.png?key=aab')).toBe(false);
  });

  // `0` passes the digits-only check but is not above zero; `-5` and `1e9` already fail that
  // check.
  test.each([
    [undefined, DEFAULT_TILE_CACHE_ENTRIES],
    ['', DEFAULT_TILE_CACHE_ENTRIES],
    ['500', 500],
    ['0', DEFAULT_TILE_CACHE_ENTRIES],
    ['-5', DEFAULT_TILE_CACHE_ENTRIES],
    ['1e9', DEFAULT_TILE_CACHE_ENTRIES],
  ])('WEB_TILE_CACHE_ENTRIES=%p keeps %d tiles', (value, entries) => {
    expect(tileCacheEntries(value)).toBe(entries);
  });
});

describe('the page', () => {
  const page = '<html><head><title>T</title></head><body></body></html>';

  test('links the manifest and the theme colour in its head, once', () => {
    const linked = withManifestLinks(page, '#F7F7F7');
    expect(linked).toContain(`<link rel="manifest" href="/${MANIFEST_FILE}" />`);
    expect(linked).toContain('<meta name="theme-color" content="#F7F7F7" />');
    expect(linked.indexOf('manifest')).toBeLessThan(linked.indexOf('</head>'));
    expect(withManifestLinks(linked, '#F7F7F7')).toBe(linked);
  });
});

/*
 * Checks how an image address from server HTML is resolved against the platform's address, and
 * whether it may then load. The first table tests `resolveAgainst` alone; the others test
 * `isAllowedImageSource`, which resolves its input through that same function before judging it.
 * `base` is an ordinary https platform and `demo` a loopback one, and the same address can get a
 * different answer under each.
 */
import { isAllowedImageSource, resolveAgainst } from './htmlSafety';

const base = 'https://platform.example';
const demo = 'http://127.0.0.1:8080';

test.each([
  ['/media/a.png', 'https://platform.example/media/a.png'],
  ['media/a.png', 'https://platform.example/media/a.png'],
  ['//cdn.example/a.png', 'https://cdn.example/a.png'],
  ['https://elsewhere.example/a.png', 'https://elsewhere.example/a.png'],
])('%s is loaded as %s', (src, resolved) => {
  expect(resolveAgainst(src, base)).toBe(resolved);
});

// A subdomain counts only after a dot: `evilplatform.example` does not end in `.platform.example`,
// so it is refused. An `@` or a `%2e` in the host part refuses the address too.
describe('images of posts and comments', () => {
  test.each([
    ['/media/a.png', true],
    ['x', true],
    ['https://platform.example/media/a.png', true],
    ['HTTPS://PLATFORM.EXAMPLE/a.png', true],
    ['https://media.platform.example/a.png', true],
    ['https://cdn.eu.platform.example:8443/a.png', true],
    ['//media.platform.example/a.png', true],
    ['http://platform.example/a.png', false],
    ['http://media.platform.example/a.png', false],
    ['https://elsewhere.example/a.png', false],
    ['//elsewhere.example/a.png', false],
    ['https://evilplatform.example/a.png', false],
    ['https://platform.example.elsewhere.example/a.png', false],
    ['https://platform.example@elsewhere.example/a.png', false],
    ['https://media%2eplatform.example/a.png', false],
    // Loopback serves only the demo, whose platform runs on this machine.
    ['http://127.0.0.1:8080/media/a.png', false],
    ['https://localhost/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['blob:https://platform.example/1', false],
  ])('from %s: %p', (src, allowed) => {
    // Left out, the third argument must mean the stricter `platform` rule, so each row runs both
    // ways.
    expect(isAllowedImageSource(src, base)).toBe(allowed);
    expect(isAllowedImageSource(src, base, 'platform')).toBe(allowed);
  });
});

// Other hosts pass here, but the scheme must still be https, even for the platform's own host.
describe("images of the map's home page", () => {
  test.each([
    ['/media/a.png', true],
    ['https://elsewhere.example/a.png', true],
    ['//elsewhere.example/a.png', true],
    ['https://media.platform.example/a.png', true],
    ['http://elsewhere.example/a.png', false],
    ['http://platform.example/a.png', false],
    ['https://a@elsewhere.example/a.png', false],
    ['http://127.0.0.1:8080/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
  ])('from %s: %p', (src, allowed) => {
    expect(isAllowedImageSource(src, base, 'anyHttps')).toBe(allowed);
  });
});

describe('in the demo, whose platform is this machine', () => {
  test.each([
    ['/media/a.png', 'platform', true],
    ['http://127.0.0.1:8080/media/a.png', 'platform', true],
    ['http://localhost:8090/a.png', 'platform', true],
    ['http://[::1]:8080/a.png', 'anyHttps', true],
    ['http://127.0.0.1.elsewhere.example/a.png', 'platform', false],
    ['http://elsewhere.example/a.png', 'anyHttps', false],
    ['https://elsewhere.example/a.png', 'platform', false],
    ['https://elsewhere.example/a.png', 'anyHttps', true],
  ] as const)('from %s (%s): %p', (src, sources, allowed) => {
    expect(isAllowedImageSource(src, demo, sources)).toBe(allowed);
  });
});

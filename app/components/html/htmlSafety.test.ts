/*
 * Checks the address rules without rendering: how a source is made absolute against the platform's
 * domain, and which of the resulting addresses may supply an image.
 */
import { isAllowedImageSource, resolveAgainst } from './htmlSafety';

const base = 'https://platform.example';

test.each([
  ['/media/a.png', 'https://platform.example/media/a.png'],
  ['media/a.png', 'https://platform.example/media/a.png'],
  ['//cdn.example/a.png', 'https://cdn.example/a.png'],
  ['https://elsewhere.example/a.png', 'https://elsewhere.example/a.png'],
])('%s is loaded as %s', (src, resolved) => {
  expect(resolveAgainst(src, base)).toBe(resolved);
});

// Scheme and host must both match the platform, ignoring case, so plain http on its domain is
// refused. Loopback hosts pass with any port, but only as the whole host name. A bare 'x' is
// relative and resolves to the platform.
test.each([
  ['/media/a.png', true],
  ['https://platform.example/media/a.png', true],
  ['HTTPS://PLATFORM.EXAMPLE/a.png', true],
  ['http://127.0.0.1:8080/media/a.png', true],
  ['http://localhost:8090/a.png', true],
  ['https://elsewhere.example/a.png', false],
  ['//elsewhere.example/a.png', false],
  ['http://platform.example/a.png', false],
  ['https://platform.example@elsewhere.example/a.png', false],
  ['https://platform.example.elsewhere.example/a.png', false],
  ['http://127.0.0.1.elsewhere.example/a.png', false],
  ['data:image/png;base64,AAAA', false],
  ['javascript:alert(1)', false],
  ['x', true],
])('an image from %s loads: %s', (src, allowed) => {
  expect(isAllowedImageSource(src, base)).toBe(allowed);
});

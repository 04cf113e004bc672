/*
 * Renders pieces of server HTML through SafeHtml in a test graph and checks what reaches the
 * screen and the device's linking. The cases cover dropped tags, the hosts images may come from,
 * the links a tap opens, and what a screen reader meets in pictures and headings. They share one
 * helper, which returns the fake platform so that a test can steer its linking or read what was
 * opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { config as buildConfig } from '@/config/config';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { renderWithApp } from '@/testing/renderWithApp';

import { SafeHtml } from './SafeHtml';

/**
 * A fixed domain, so that the expected addresses do not depend on the build's own configuration.
 */
const config = { ...buildConfig, domain: 'https://platform.example' };

beforeEach(() => {
  // Answers a question about an image's size at once and without the network. 800 by 400 is wider
  // than the 175 allowed below, so the width limit has something to cut.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(800, 400));
});

/**
 * Leaving out `imageSources` passes undefined, for which SafeHtml falls back to 'platform'.
 */
function renderHtml(html: string, imageSources?: 'platform' | 'anyHttps') {
  const { graph, platform } = createTestGraph({}, config);
  renderWithApp(
    graph,
    <SafeHtml html={html} contentWidth={380} maxImageWidth={175} imageSources={imageSources} />,
  );
  return { platform };
}

/**
 * An image's source may be one object or a list of them, so the address is taken from either form.
 */
const imageSources = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => {
    const source = image.props.source as { uri?: string } | { uri?: string }[];
    return Array.isArray(source) ? source[0]?.uri : source?.uri;
  });

test('scripts, frames, forms and their texts are not drawn', async () => {
  renderHtml(
    '<p>Before</p><script>window.hacked = 1</script><style>p{color:red}</style>' +
      '<iframe src="https://evil.example"></iframe><form><input value="secret"></form><p>After</p>',
  );
  await screen.findByText('Before');
  expect(screen.getByText('After')).toBeTruthy();
  expect(screen.queryByText(/hacked|color:red|secret/)).toBeNull();
});

test('images load only from the platform, relative ones on its domain, at most the given width', async () => {
  // Loopback serves only a platform that runs on this machine (the demo).
  renderHtml(
    '<p>x</p><img src="/media/a.png"><img src="https://evil.example/b.png" onerror="alert(1)">' +
      '<img src="http://127.0.0.1:8080/c.png">',
  );
  await screen.findByText('x');
  // Of the three images only the relative one remains, completed with the domain; the foreign host
  // and the loopback address are both refused.
  await waitFor(() => expect(imageSources()).toEqual(['https://platform.example/media/a.png']));
  for (const image of screen.UNSAFE_queryAllByType(Image)) {
    // A style may be a nested list, so it is flattened and merged with later parts winning, as
    // React Native does. Empty parts such as null spread to nothing.
    const style = [image.props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {});
    expect(style.width).toBeLessThanOrEqual(175);
  }
});

test('a post shows images of the platform and its subdomains; the home page those of any https host', async () => {
  // One source of each kind: a subdomain of the platform, another https host, the same host over
  // plain http, and a data address. The first passes under both settings, the second only under
  // 'anyHttps', and the last two under neither.
  const html =
    '<p>x</p><img src="https://media.platform.example/a.png"><img src="https://cdn.example/b.png">' +
    '<img src="http://cdn.example/c.png"><img src="data:image/png;base64,AAAA">';
  renderHtml(html);
  await screen.findByText('x');
  await waitFor(() => expect(imageSources()).toEqual(['https://media.platform.example/a.png']));
  // The first tree must go before the second render, or the wait for "x" could be met by the old
  // one.
  screen.unmount();

  renderHtml(html, 'anyHttps');
  await screen.findByText('x');
  await waitFor(() =>
    expect(imageSources()).toEqual([
      'https://media.platform.example/a.png',
      'https://cdn.example/b.png',
    ]),
  );
});

test.each([
  ['an allowed address', 'https://platform.example/about', ['https://platform.example/about']],
  ['a relative address, on the platform', '/pages/help', ['https://platform.example/pages/help']],
  ['a javascript: address', 'javascript:alert(1)', []],
  ['a data: address', 'data:text/html,<script>alert(1)</script>', []],
])('a tap on %s opens only what the linking rules allow', async (_name, href, opened) => {
  const { platform } = renderHtml(`<p><a href="${href}">the link</a></p>`);
  fireEvent.press(await screen.findByText('the link'));
  await waitFor(() => expect(platform.linking.opened).toEqual(opened));
});

test('an address the system cannot open does nothing', async () => {
  const { platform } = renderHtml('<p><a href="https://platform.example/x">the link</a></p>');
  // Set after rendering yet still in time, because SafeHtml asks canOpenURL at the tap and not
  // while drawing.
  platform.linking.canOpen = false;
  fireEvent.press(await screen.findByText('the link'));
  await waitFor(() => expect(platform.linking.opened).toEqual([]));
});

test('a picture with an alt text is read out by it; one without is hidden from screen readers', async () => {
  renderHtml('<p>x</p><img src="/media/a.png" alt="The valley"><img src="/media/b.png">');
  await screen.findByText('x');
  await waitFor(() => expect(imageSources()).toHaveLength(2));

  const readOut = screen.getAllByTestId('img');
  // The default query passes over elements hidden from screen readers, so one match means the
  // picture without an alt text is hidden. Including hidden elements finds both, which shows it is
  // still drawn.
  expect(readOut).toHaveLength(1);
  expect(readOut[0].props.accessibilityLabel).toBe('The valley');
  expect(screen.getAllByTestId('img', { includeHiddenElements: true })).toHaveLength(2);
});

// Only h1 is moved, down to level 2 beside h2; the other tags listed keep their own number.
test.each([
  ['h1', 2],
  ['h2', 2],
  ['h3', 3],
  ['h6', 6],
])(
  'an %s of server HTML reads as a heading of level %d, below the screen title',
  async (tag, level) => {
    renderHtml(`<${tag}>Welcome</${tag}><p>x</p>`);
    await screen.findByText('Welcome');
    const heading = screen.getByTestId(tag);
    expect(heading.props.accessibilityRole).toBe('header');
    expect(heading.props['aria-level']).toBe(level);
  },
);

/*
 * Runs SafeHtml with the browser's image renderer and inspects the `img` elements it produces. The
 * tests follow a picture from its filtered address and attributes, through the load event that
 * reveals its size, to its removal when loading fails. No picture is really loaded: the tests call
 * onLoad and onError themselves.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { config as buildConfig } from '@/config/config';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { renderWithApp } from '@/testing/renderWithApp';

import { SafeHtml } from './SafeHtml';

// The browser's picture of server HTML, rendered here in place of the phones' one.
jest.mock('./htmlImageRenderer', () => jest.requireActual('./htmlImageRenderer.web'));

const config = { ...buildConfig, domain: 'https://platform.example' };

function renderHtml(html: string) {
  const { graph } = createTestGraph({}, config);
  renderWithApp(graph, <SafeHtml html={html} contentWidth={380} maxImageWidth={175} />);
}

type Instance = ReturnType<typeof screen.getByText>;

/**
 * Matching the type 'img' as a string finds the page elements themselves, not React Native's Image
 * component.
 */
const pageImages = (): Instance[] =>
  screen.UNSAFE_root.findAll((node: Instance) => node.type === 'img', { deep: true });

test('every picture is a page image that sends no Referer, from the allowed hosts only', async () => {
  // Only watches the calls; it must be in place before rendering to catch one made while the
  // pictures are first drawn.
  const getSize = jest.spyOn(Image, 'getSize');
  renderHtml(
    '<p>x</p><img src="/media/a.png" alt="The valley"><img src="https://evil.example/b.png">' +
      '<img src="https://cdn.platform.example/c.png">',
  );
  await screen.findByText('x');
  await waitFor(() => expect(pageImages()).toHaveLength(2));
  expect(pageImages().map((image) => image.props.src)).toEqual([
    'https://platform.example/media/a.png',
    'https://cdn.platform.example/c.png',
  ]);
  for (const image of pageImages()) expect(image.props.referrerPolicy).toBe('no-referrer');
  // Asking for the size first would fetch the picture once more, with the Referer.
  expect(getSize).not.toHaveBeenCalled();
  // A picture without an alt text gets an empty one and is hidden from screen readers, while a
  // described one carries no aria-hidden at all.
  expect(pageImages().map((image) => [image.props.alt, image.props['aria-hidden']])).toEqual([
    ['The valley', undefined],
    ['', true],
  ]);
});

test('a picture is drawn at its own proportions, at most the largest width', async () => {
  renderHtml('<p>x</p><img src="/media/wide.png"><img src="/media/small.png">');
  await waitFor(() => expect(pageImages()).toHaveLength(2));
  const [wide, small] = pageImages();
  // Until the load event tells the natural size, the picture takes no room.
  expect(wide.props.style).toMatchObject({ width: 0, height: 0 });
  await act(() => wide.props.onLoad({ currentTarget: { naturalWidth: 800, naturalHeight: 400 } }));
  await act(() => small.props.onLoad({ currentTarget: { naturalWidth: 100, naturalHeight: 50 } }));
  const [wideDrawn, smallDrawn] = pageImages();
  // 800 by 400 is scaled by 175/800, which gives 175 by 87.5. The 100 by 50 picture is already
  // under the limit and is not enlarged.
  expect(wideDrawn.props.style).toMatchObject({ width: 175, height: 87.5 });
  expect(smallDrawn.props.style).toMatchObject({ width: 100, height: 50 });
});

test('a picture that fails to load leaves no empty frame', async () => {
  renderHtml('<p>x</p><img src="/media/gone.png">');
  await waitFor(() => expect(pageImages()).toHaveLength(1));
  // The picture is found before the error is raised, so the empty result after it comes from the
  // failure and not from a picture that was never drawn.
  await act(() => pageImages()[0].props.onError());
  expect(pageImages()).toHaveLength(0);
});

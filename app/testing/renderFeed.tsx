import type { ReactElement } from 'react';

import type { AppGraph } from '@/appGraph';
import { renderStack } from '@/testing/renderWithApp';

/** Renders feed content as a screen of a small stack, with the screens that cards open. */
export function renderFeed(graph: AppGraph, content: () => ReactElement) {
  function FeedTestScreen() {
    return content();
  }
  return renderStack(
    graph,
    [{ name: 'FeedTest', component: FeedTestScreen }],
    ['PlaceScreen', 'GalleryScreen', 'LoginScreen'],
  );
}

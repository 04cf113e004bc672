import type { ReactElement } from 'react';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';

import type { AppGraph } from '@/appGraph';
import { renderStack } from '@/components/account/testing/renderWithApp';

/** Renders feed content as a screen of a small stack, with the screens that cards open. */
export function renderFeed(graph: AppGraph, content: () => ReactElement) {
  function FeedTestScreen() {
    return <ActionSheetProvider useCustomActionSheet>{content()}</ActionSheetProvider>;
  }
  return renderStack(
    graph,
    [{ name: 'FeedTest', component: FeedTestScreen }],
    ['PlaceScreen', 'GalleryScreen', 'LoginScreen'],
  );
}

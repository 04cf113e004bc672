/*
 * Renders the whole app on a small test map and measures the label colour of three tabs against
 * white.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { App } from '@/App';
import { contrastRatio, hexChannels } from '@/components/colours/hexColour';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { serveSmallMap } from '@/testing/smallMapServer';

const WHITE = [255, 255, 255] as const;

describe('tab bar', () => {
  test('the labels of the chosen and the other tabs read on the white bar (4.5:1)', async () => {
    const { graph, platform } = createTestGraph();
    serveSmallMap(platform);
    render(<App graph={graph} />);

    for (const tab of ['tab-MapTab', 'tab-ListTab', 'tab-AboutTab']) {
      const button = await screen.findByTestId(tab);
      const label = within(button).UNSAFE_getByType(Text);
      // The style may be a nested array; flattening gives the colour that finally applies.
      const { color } = StyleSheet.flatten(label.props.style) as { color: string };
      const rgb = hexChannels(color);
      // Fails here if the colour cannot be read as hex, which also justifies the `!` below.
      expect(rgb).not.toBeNull();
      expect(contrastRatio(rgb!, [...WHITE])).toBeGreaterThanOrEqual(4.5);
    }
  });
});

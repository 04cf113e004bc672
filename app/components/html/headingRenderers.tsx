import { View } from 'react-native';
import { type CustomBlockRenderer, getNativePropsForTNode } from 'react-native-render-html';

// Server HTML sits under the screen's own title, the page's one first-level heading, so its
// headings keep their levels except an h1, which reads as a second-level heading.
function belowScreenTitle(level: number): CustomBlockRenderer {
  return function HtmlHeading(props) {
    return <View {...getNativePropsForTNode(props)} aria-level={Math.max(level, 2)} />;
  };
}

export const headingRenderers = {
  h1: belowScreenTitle(1),
  h2: belowScreenTitle(2),
  h3: belowScreenTitle(3),
  h4: belowScreenTitle(4),
  h5: belowScreenTitle(5),
  h6: belowScreenTitle(6),
};

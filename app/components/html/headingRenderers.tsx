import { View } from 'react-native';
import { type CustomBlockRenderer, getNativePropsForTNode } from 'react-native-render-html';

// Server HTML sits under the screen's own title, the page's one first-level heading, so its
// headings go one level down: an h1 reads as a second-level heading, an h6 stays sixth.
function headingOneLevelDown(level: number): CustomBlockRenderer {
  return function HtmlHeading(props) {
    return <View {...getNativePropsForTNode(props)} aria-level={Math.min(level + 1, 6)} />;
  };
}

export const headingRenderers = {
  h1: headingOneLevelDown(1),
  h2: headingOneLevelDown(2),
  h3: headingOneLevelDown(3),
  h4: headingOneLevelDown(4),
  h5: headingOneLevelDown(5),
  h6: headingOneLevelDown(6),
};

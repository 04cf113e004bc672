import { View } from 'react-native';
import type { CustomBlockRenderer } from 'react-native-render-html';

/**
 * A picture of server HTML without an alt text has nothing to read out (and, when it fails to
 * load, leaves an empty frame), so screen readers skip it; one with an alt text reads that.
 */
export const UnnamedImageHidden: CustomBlockRenderer = function UnnamedImageHidden({
  InternalRenderer,
  ...props
}) {
  const renderer = <InternalRenderer {...props} />;
  if (props.tnode.attributes.alt) return renderer;
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      {renderer}
    </View>
  );
};

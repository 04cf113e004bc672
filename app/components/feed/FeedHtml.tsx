import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import { SafeHtml } from '@/components/html/SafeHtml';
import { appStylesValues } from '@/config/appStylesValues';

const HORIZONTAL_PADDING = 10;

const tagsStyles: MixedStyleRecord = {
  body: { color: appStylesValues.defaultFontColor, fontSize: 15 },
  // Underlined, so that a link in a sentence does not stand out by its colour alone.
  a: { color: appStylesValues.linkFontColor, textDecorationLine: 'underline' },
  p: { marginTop: 0, marginBottom: 8 },
};

/** A post's or a place comment's text: server HTML at the card's width. */
export function FeedHtml({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const contentWidth = width - 2 * HORIZONTAL_PADDING;
  return (
    <View style={styles.box}>
      <SafeHtml
        html={html}
        contentWidth={contentWidth}
        maxImageWidth={contentWidth}
        tagsStyles={tagsStyles}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { paddingHorizontal: HORIZONTAL_PADDING } });

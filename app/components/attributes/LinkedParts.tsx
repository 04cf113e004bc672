import { StyleSheet, Text } from 'react-native';

import { appStylesValues } from '@/config/appStylesValues';

import { linkParts } from './linkParts';

type Props = { text: string; onLinkPress: (url: string) => void };

/**
 * The text with its web addresses, e-mail addresses and phone numbers drawn as links that open
 * on tap; to be put inside a Text.
 */
export function LinkedParts({ text, onLinkPress }: Props) {
  return (
    <>
      {linkParts(text).map((part, index) =>
        part.url === undefined ? (
          part.text
        ) : (
          <Text
            key={index}
            style={styles.link}
            onPress={() => onLinkPress(part.url ?? '')}
            accessibilityRole="link"
            testID="textLink"
          >
            {part.text}
          </Text>
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({ link: { color: appStylesValues.linkFontColor } });

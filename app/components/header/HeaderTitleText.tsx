import { StyleSheet, Text } from 'react-native';

/** A header title as one line of small type, for titles longer than a word or two. */
export function HeaderTitleText({ text, color }: { text: string; color: string }) {
  return (
    <Text style={[styles.title, { color }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14 },
});

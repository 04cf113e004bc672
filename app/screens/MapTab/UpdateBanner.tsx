/*
 * Draws a translucent red notice with an install button; it checks no version and keeps no state,
 * so the parent decides when to mount it and what onInstall does.
 */
import { StyleSheet, Text, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { useServices } from '@/AppContext';

/** Red banner across the top while the installed app is older than the server accepts. */
export function UpdateBanner({ onInstall }: { onInstall: () => void }) {
  const { translate } = useServices();
  return (
    <View testID="updateBanner" style={styles.banner}>
      <Text style={styles.text}>{translate.get('version-app-old')}</Text>
      <Button mode="contained" compact onPress={onInstall} style={styles.button}>
        {translate.get('install-an-update')}
      </Button>
    </View>
  );
}

/**
 * Absolute positioning lays the banner over its parent's top edge, so showing it does not push the
 * content down.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: 10,
    alignItems: 'center',
    backgroundColor: 'rgba(255, 0, 0, 0.7)',
  },
  text: { color: '#fff', textAlign: 'center', marginBottom: 8 },
  button: { alignSelf: 'center' },
});

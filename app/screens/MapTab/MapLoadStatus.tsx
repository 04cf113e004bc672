/*
 * Shows the progress of loading the map's places in a small box at the top left. It keeps no
 * state: the caller passes the load state, which picks the spinner, the error box or nothing, and
 * the retry callback, which the error box's button calls.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { useServices } from '@/AppContext';
import type { LoadState } from '@/stores/loadState';

type Props = { state: LoadState; onRetry: () => void };

/** A spinner while the map's places load, an error box with a retry when they could not. */
export function MapLoadStatus({ state, onRetry }: Props) {
  const { translate } = useServices();
  if (state === 'pending') {
    return (
      <View testID="mapSpinner" style={styles.box}>
        <ActivityIndicator
          size="large"
          color="#666"
          accessibilityLabel={translate.get('loading')}
        />
      </View>
    );
  }
  if (state === 'error') {
    return (
      <View testID="mapErrorBox" style={styles.box}>
        <Text style={styles.text}>{translate.get('map-places-error')}</Text>
        <Button mode="contained" compact icon="refresh" onPress={onRetry} style={styles.button}>
          {` ${translate.get('place-cant-get-detail-reload')} `}
        </Button>
      </View>
    );
  }
  // In any other load state the map is left uncovered.
  return null;
}

/**
 * Absolute placement lays the box over the map, so showing or hiding it does not move or resize
 * what lies beneath.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 10,
    left: 10,
    padding: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
  text: { color: '#666', marginBottom: 8 },
  button: { alignSelf: 'flex-start' },
});

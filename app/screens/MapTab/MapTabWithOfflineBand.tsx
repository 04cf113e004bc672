import { StyleSheet, View } from 'react-native';

import { OutboxLine } from '@/components/outbox/OutboxLine';

import { MapTab } from './MapTab';
import { OfflineBanner } from './OfflineBanner';

/** The map tab under its offline band; the band takes its own room, so it covers none of the map's controls. */
export function MapTabWithOfflineBand() {
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <OutboxLine />
      <MapTab />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

/*
 * Puts a band with the age of the saved places and a retry button under the header while the map
 * service asks for it. The outer component is only a gate: the clock, the announcement and its
 * remembered text live in the inner one, so they start afresh whenever the band comes back. Retry
 * runs the map bootstrap, whose pending state disables the button against a second press.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { useServices, useStores } from '@/AppContext';
import { offlineBandText } from '@/components/offline/placesSavedText';
import { useNow } from '@/components/offline/useNow';

/** The slim band under the map's header while the map shows saved data because the platform is out of reach. */
export const OfflineBanner = observer(function OfflineBanner() {
  const { mapService } = useServices();
  return mapService.showsOfflineBand ? <OfflineBand /> : null;
});

const OfflineBand = observer(function OfflineBand() {
  const { placesStore } = useStores();
  const { translate, mapService } = useServices();
  const now = useNow();
  const text = offlineBandText(translate, placesStore.placesSavedAt ?? null, now);
  const retrying = mapService.state === 'pending';

  // Said once when the band appears; the web reads it out through the status role instead.
  const [firstText] = useState(text);
  // useState keeps the text of the first render, so the dependency stays the same while the
  // visible text ages from "3 hours" to "4 hours", and the effect does not announce again.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(firstText);
  }, [firstText]);

  return (
    <View testID="offlineBanner" role="status" style={styles.band}>
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
      <Button
        testID="offlineRetry"
        mode="text"
        compact
        icon="refresh"
        textColor="#fff"
        loading={retrying}
        disabled={retrying}
        onPress={() => void mapService.initMapCategoriesPlacesStores()}
      >
        {translate.get('place-cant-get-detail-reload')}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    paddingLeft: 15,
    paddingRight: 4,
    backgroundColor: '#5f5f5f',
  },
  text: { flex: 1, color: '#fff', fontSize: 14 },
});

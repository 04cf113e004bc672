import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';
import type { TextKey } from '@/i18n/translate';

import { OfflineView } from './OfflineView';

/**
 * The map, categories or places could not be had: the text (or, when the platform could not be
 * reached, that the device is offline) and a button that loads them again.
 */
export const LoadErrorWithRetry = observer(function LoadErrorWithRetry({
  textKey,
}: {
  textKey: TextKey;
}) {
  const { translate, mapService } = useServices();
  const retry = () => void mapService.initMapCategoriesPlacesStores();
  if (mapService.failure === 'offline') return <OfflineView testID="loadOffline" onRetry={retry} />;
  return (
    <View testID="loadError" style={styles.box}>
      <Text style={styles.text}>{translate.get(textKey)}</Text>
      <Button icon="refresh" mode="outlined" onPress={retry}>
        {translate.get('place-cant-get-detail-reload')}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 20 },
  text: { color: appStylesValues.defaultFontColor, fontSize: 15, marginBottom: 12 },
});

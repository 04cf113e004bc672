import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices, useStores } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';
import type { TextKey } from '@/i18n/translate';

import { askForPosition, type PositionAsk, positionAskOf } from './askForPosition';

const BUTTON_TEXT: Record<PositionAsk, TextKey> = {
  allow: 'list-location-allow',
  openSettings: 'list-location-open-settings',
  retry: 'place-cant-get-detail-reload',
};

function LocateIcon({ size, color }: { size: number; color: string }) {
  return <AppIcon name="ion:md-locate" size={size} color={color} />;
}

/**
 * The nearest page without a position: why it is empty, and a button that asks again, opens the
 * system settings, or tries the fix again.
 */
export const LocationNeeded = observer(function LocationNeeded() {
  const { nearestPlacesStore } = useStores();
  const { translate, platform } = useServices();
  const ask = positionAskOf(nearestPlacesStore, platform.linking);
  // A browser that has blocked the site answers at once; only its own settings can allow it.
  const blockedInBrowser =
    ask === 'allow' && nearestPlacesStore.locationRefusal?.canAskAgain === false;
  return (
    <View testID="listLocationNeeded" style={styles.box}>
      <Text style={styles.text}>{translate.get('list-location-needed')}</Text>
      {blockedInBrowser ? (
        <Text style={styles.hint}>{translate.get('list-location-blocked-in-browser')}</Text>
      ) : null}
      <Button
        testID="listLocationAsk"
        icon={ask === 'retry' ? 'refresh' : LocateIcon}
        mode="outlined"
        onPress={() => void askForPosition(nearestPlacesStore, platform.linking)}
      >
        {translate.get(BUTTON_TEXT[ask])}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 20 },
  text: {
    color: appStylesValues.defaultFontColor,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 12,
  },
  hint: {
    color: appStylesValues.secondaryFontColor,
    fontSize: 13,
    textAlign: 'center',
    marginBottom: 12,
  },
});

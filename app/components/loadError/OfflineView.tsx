import { StyleSheet, Text, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { useServices } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';

type Props = {
  /** `detailOffline` on a detail screen; the feed and the map's lists name their own. */
  testID: string;
  onRetry: () => void;
};

/** A load that could not reach the platform: says the device is offline, with a button that tries again. */
export function OfflineView({ testID, onRetry }: Props) {
  const { translate } = useServices();
  return (
    <View style={styles.view} testID={testID} role="alert">
      <Text style={styles.text}>{translate.get('you-are-offline')}</Text>
      <Button
        mode="text"
        textColor={appStylesValues.linkFontColor}
        icon={({ size, color }) => <AppIcon name="ion:refresh" size={size} color={color} />}
        onPress={onRetry}
        testID={`${testID}Retry`}
      >
        {translate.get('place-cant-get-detail-reload')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: {
    color: appStylesValues.defaultFontColor,
    fontSize: 15,
    textAlign: 'center',
  },
});

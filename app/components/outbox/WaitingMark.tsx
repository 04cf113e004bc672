import { StyleSheet, Text } from 'react-native';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';

/** The "waiting" mark of a contribution that is still on the device. */
export function WaitingMark({ testID }: { testID?: string }) {
  const { translate } = useServices();
  return (
    <Text style={styles.mark} testID={testID}>
      {translate.get('outbox-state-waiting')}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: {
    alignSelf: 'flex-start',
    color: appStylesValues.secondaryFontColor,
    fontSize: 12,
    fontStyle: 'italic',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appStylesValues.secondaryFontColor,
    borderRadius: 8,
    paddingHorizontal: 6,
    marginLeft: appStylesValues.screenPaddingLeft,
  },
});

import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { WaitingMark } from '@/components/outbox/WaitingMark';
import { appStylesValues } from '@/config/appStylesValues';

/** The user's posts and feed comments that wait on the device, above the feed. */
export const WaitingFeedItems = observer(function WaitingFeedItems() {
  const { outboxStore } = useStores();
  const { translate } = useServices();
  const records = outboxStore.waitingFeed();
  if (records.length === 0) return null;
  return (
    <View>
      {records.map((record) =>
        record.payload.kind === 'feedPost' || record.payload.kind === 'feedComment' ? (
          <View key={record.id} style={styles.item} testID={`waitingFeedItem-${record.id}`}>
            <Text style={styles.kind}>{translate.get(`outbox-kind-${record.payload.kind}`)}</Text>
            <Text style={styles.text} numberOfLines={3}>
              {record.payload.text}
            </Text>
            <WaitingMark />
          </View>
        ) : null,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  item: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appStylesValues.defaultGreyDark,
    backgroundColor: appStylesValues.defaultGrey,
  },
  kind: {
    fontWeight: 'bold',
    color: appStylesValues.defaultFontColor,
    paddingHorizontal: appStylesValues.screenPaddingLeft,
  },
  text: {
    color: appStylesValues.defaultFontColor,
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    marginVertical: 4,
  },
});

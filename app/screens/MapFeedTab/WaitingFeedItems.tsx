/*
 * Lists the outbox's waiting feed posts, each with its kind, up to three lines of its text and a
 * waiting mark. It takes no props: it reads the outbox store itself and, as an observer, redraws
 * when the records it read change, without the feed tab passing anything down.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { WaitingMark } from '@/components/outbox/WaitingMark';
import { appStylesValues } from '@/config/appStylesValues';

/**
 * The user's wall posts that wait on the device, above the feed as new posts are; their
 * comments on activities wait inside those activities' cards.
 */
export const WaitingFeedItems = observer(function WaitingFeedItems() {
  const { outboxStore } = useStores();
  const { translate } = useServices();
  // The list is read during render so that MobX tracks it; read outside render, a newly stored or
  // sent post would not redraw this part.
  const records = outboxStore.waitingPosts();
  // With nothing waiting the header gets no element at all, not an empty box.
  if (records.length === 0) return null;
  return (
    <View>
      {records.map((record) =>
        record.payload.kind === 'feedPost' ? (
          <View key={record.id} style={styles.item} testID={`waitingFeedItem-${record.id}`}>
            <Text style={styles.kind}>{translate.get(`outbox-kind-${record.payload.kind}`)}</Text>
            <Text style={styles.text} numberOfLines={3}>
              {record.payload.text}
            </Text>
            <WaitingMark record={record} />
          </View>
        ) : null,
      )}
    </View>
  );
});

/**
 * Each item draws its own bottom line, so neighbouring posts stay apart without a separator
 * element.
 */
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

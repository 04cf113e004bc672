/*
 * Lists the account's outbox records below the photo storage notice, with a send button on top, or
 * a short text when there are none. As a MobX observer the screen draws again when the records or
 * the id being confirmed change. Row presses go through an OutboxScreenState to the outbox store,
 * while the send button calls sendNowOrSayOffline directly.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices, useStores } from '@/AppContext';
import { sendNowOrSayOffline } from '@/components/outbox/sendNow';
import { appStylesValues } from '@/config/appStylesValues';

import { OutboxRecordRow } from './OutboxRecordRow';
import { OutboxScreenState } from './OutboxScreenState';
import { WaitingPhotosStorageNotice } from './WaitingPhotosStorageNotice';

/** Every contribution of the signed-in account that waits on the device, with what can be done. */
export const OutboxScreen = observer(function OutboxScreen() {
  const { outboxStore } = useStores();
  const services = useServices();
  const { translate } = services;
  // The initialiser runs once per mount, so an open question survives new renders; a state made on
  // each render would forget it at once. Leaving the screen for good drops the question.
  const [state] = useState(() => new OutboxScreenState(outboxStore));
  // Read during render so that the observer tracks it.
  const records = outboxStore.mine;
  return (
    <View style={styles.screen} testID="OutboxScreen">
      <ScrollView>
        <WaitingPhotosStorageNotice />
        {records.length === 0 ? (
          <Text style={styles.empty}>{translate.get('outbox-empty')}</Text>
        ) : (
          <Button
            mode="contained"
            style={styles.sendNow}
            testID="outboxSendNow"
            onPress={() => void sendNowOrSayOffline(outboxStore, services)}
          >
            {translate.get('outbox-send-now')}
          </Button>
        )}
        {records.map((record) => (
          <OutboxRecordRow
            key={record.id}
            record={record}
            confirming={state.confirmingDiscard === record.id}
            onDiscard={() => state.askDiscard(record.id)}
            onConfirmDiscard={() => void state.confirmDiscard()}
            onCancelDiscard={() => state.cancelDiscard()}
            onSendAgain={() => void state.sendAgain(record.id)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appStylesValues.screenBackgroundColor },
  empty: {
    color: appStylesValues.secondaryFontColor,
    padding: appStylesValues.screenPaddingLeft,
  },
  sendNow: { margin: appStylesValues.screenPaddingLeft },
});

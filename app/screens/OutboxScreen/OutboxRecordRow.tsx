/*
 * Draws one outbox record as a row and lets its state choose the words and the buttons. The row
 * holds no state of its own: presses go out through the callbacks, and the parent answers with a
 * changed `record` or `confirming`. While the discard question is open, it takes the place of the
 * usual actions.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/AppContext';
import { timeAgo } from '@/components/comments/timeAgo';
import { needsUserText } from '@/components/outbox/outboxStateText';
import { appStylesValues } from '@/config/appStylesValues';
import { kindOf } from '@/stores/outboxKinds/outboxKindTable';
import type { OutboxRecord } from '@/stores/records/outboxRecord';

import { LookOnMapButton } from './LookOnMapButton';

type Props = {
  record: OutboxRecord;
  /**
   * Whether this row shows the discard question; the screen keeps a single id for it, so at most
   * one row asks at a time.
   */
  confirming: boolean;
  /**
   * Only opens the question; onConfirmDiscard is the press that discards.
   */
  onDiscard: () => void;
  onConfirmDiscard: () => void;
  onCancelDiscard: () => void;
  /**
   * Offered for records that are unsure or refused.
   */
  onSendAgain: () => void;
};

/** One waiting contribution: its kind, where it belongs, when it was made and how it stands. */
export function OutboxRecordRow({
  record,
  confirming,
  onDiscard,
  onConfirmDiscard,
  onCancelDiscard,
  onSendAgain,
}: Props) {
  const { translate } = useServices();
  // The same words as the record's mark on its place: "not sent" with the reason, or unsure.
  const state = needsUserText(translate, record) ?? translate.get(`outbox-state-${record.state}`);
  // The usual actions by state: `waiting` offers only discard, `refused` adds send again, `unsure`
  // adds send again and, for a new place, the look on the map, and `sending` offers none. A record
  // without a label drops the middle dot too, so no separator is left hanging.
  return (
    <View style={styles.row} testID={`outboxRecord-${record.id}`}>
      <Text style={styles.title}>
        {translate.get(`outbox-kind-${record.payload.kind}`)}
        {record.label ? ` · ${record.label}` : ''}
      </Text>
      <Text style={styles.content} numberOfLines={3}>
        {kindOf(record.payload).content(record.payload)}
      </Text>
      <Text
        style={[styles.meta, record.state === 'refused' && styles.refused]}
        testID={`outboxRecordState-${record.id}`}
      >
        {timeAgo(new Date(record.createdAt))} · {state}
      </Text>
      {record.state === 'unsure' ? (
        <Text style={styles.meta}>{translate.get('outbox-unsure-help')}</Text>
      ) : null}
      {confirming ? (
        <View style={styles.actions}>
          <Text style={styles.question}>{translate.get('outbox-discard-question')}</Text>
          <Button compact testID="outboxConfirmDiscard" onPress={onConfirmDiscard}>
            {translate.get('outbox-discard')}
          </Button>
          <Button compact onPress={onCancelDiscard}>
            {translate.get('cancel')}
          </Button>
        </View>
      ) : (
        <View style={styles.actions}>
          <LookOnMapButton record={record} />
          {record.state === 'unsure' || record.state === 'refused' ? (
            <Button compact testID="outboxSendAgain" onPress={onSendAgain}>
              {translate.get('outbox-send-again')}
            </Button>
          ) : null}
          {record.state !== 'sending' ? (
            <Button
              compact
              testID="outboxDiscard"
              textColor={appStylesValues.errorColor}
              onPress={onDiscard}
            >
              {translate.get('outbox-discard')}
            </Button>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * `refused` follows `meta` in the style array, so its error colour wins over the secondary one.
 * The question may shrink and the actions wrap, which keeps long translations within the row.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appStylesValues.defaultGreyDark,
  },
  title: { fontWeight: 'bold', color: appStylesValues.defaultFontColor },
  content: { color: appStylesValues.defaultFontColor, marginTop: 4 },
  meta: { color: appStylesValues.secondaryFontColor, marginTop: 4, fontSize: 12 },
  refused: { color: appStylesValues.errorColor },
  question: { flexShrink: 1, color: appStylesValues.defaultFontColor },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
});

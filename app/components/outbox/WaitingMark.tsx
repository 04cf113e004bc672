/*
 * Renders a small bordered label with a record's state, taking its words from `needsUserText` and
 * falling back to "waiting".
 */
import { StyleSheet, Text } from 'react-native';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';
import type { OutboxRecord } from '@/stores/records/outboxRecord';

import { needsUserText } from './outboxStateText';

/** The mark of a contribution that is still on the device: "waiting", or "not sent" and why. */
export function WaitingMark({ record, testID }: { record?: OutboxRecord; testID?: string }) {
  const { translate } = useServices();
  // `needsUserText` gives undefined for a record that goes by itself, and a missing record gives
  // undefined too, so both end at the waiting text. Only the refused state turns red; an unsure
  // record keeps the grey look.
  return (
    <Text style={[styles.mark, record?.state === 'refused' && styles.refused]} testID={testID}>
      {(record && needsUserText(translate, record)) ?? translate.get('outbox-state-waiting')}
    </Text>
  );
}

/**
 * `refused` comes after `mark` in the style array, so its two colours win over the ones here.
 */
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
  refused: { color: appStylesValues.errorColor, borderColor: appStylesValues.errorColor },
});

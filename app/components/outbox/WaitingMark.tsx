import { StyleSheet, Text } from 'react-native';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';
import type { Translate } from '@/i18n/translate';
import type { OutboxRecord } from '@/stores/records/outboxRecord';

/** What the mark says of a record: waiting, or what keeps it from going by itself. */
function markText(translate: Translate, record: OutboxRecord | undefined): string {
  if (record?.state === 'refused') {
    const notSent = translate.get('outbox-not-sent');
    return record.message ? `${notSent}: ${record.message}` : notSent;
  }
  if (record?.state === 'unsure') return translate.get('outbox-state-unsure');
  if (record?.needsSignIn) return translate.get('outbox-needs-sign-in');
  return translate.get('outbox-state-waiting');
}

/** The mark of a contribution that is still on the device: "waiting", or "not sent" and why. */
export function WaitingMark({ record, testID }: { record?: OutboxRecord; testID?: string }) {
  const { translate } = useServices();
  return (
    <Text style={[styles.mark, record?.state === 'refused' && styles.refused]} testID={testID}>
      {markText(translate, record)}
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
  refused: { color: appStylesValues.errorColor, borderColor: appStylesValues.errorColor },
});

/*
 * Renders a one-line summary of the outbox and a button to send it at once. The two counts come
 * from the outbox store; `lineText` turns them into words, and the component renders nothing when
 * both are zero. A tap on the words opens the outbox screen, while a tap on the button goes
 * through `sendNowOrSayOffline`, which shows a toast instead of sending when the store reports the
 * device offline.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';
import type { Translate } from '@/i18n/translate';
import type { MainStackParamList } from '@/navigation/types';

import { sendNowOrSayOffline } from './sendNow';

/** The line's words: what goes by itself, and apart from it what needs the user. */
function lineText(translate: Translate, waiting: number, needsUser: number): string {
  // With nothing waiting, the "not sent" count stands alone: 0 and 2 give one phrase for 2. The
  // caller has already ruled out 0 and 0.
  if (waiting === 0) return translate.getCounted('outbox-line-only-not-sent', needsUser);
  const text = translate.getCounted('outbox-line', waiting);
  // Counts of 3 and 1 give both phrases joined by a dot; 3 and 0 give only the first.
  return needsUser === 0
    ? text
    : `${text} · ${translate.getCounted('outbox-line-not-sent', needsUser)}`;
}

/**
 * "1 contribution waiting · 1 not sent · Send now" while the signed-in account has anything on
 * the device. Send now on an offline device says so rather than doing nothing.
 */
export const OutboxLine = observer(function OutboxLine() {
  const { outboxStore } = useStores();
  const services = useServices();
  const { translate } = services;
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // Both counts are read during render, so the MobX observer renders again when either changes.
  const { waitingCount, needsUserCount } = outboxStore;
  // This early return must stay below the hooks, which React needs called in the same order on
  // every render.
  if (waitingCount + needsUserCount === 0) return null;

  return (
    <View style={styles.line} testID="outboxLine">
      <Pressable
        accessibilityRole="button"
        style={styles.count}
        onPress={() => navigation.navigate('OutboxScreen')}
      >
        <Text style={styles.text}>{lineText(translate, waitingCount, needsUserCount)}</Text>
      </Pressable>
      <Text style={styles.text}> · </Text>
      <Pressable
        accessibilityRole="button"
        testID="outboxSendNow"
        onPress={() => void sendNowOrSayOffline(outboxStore, services)}
      >
        <Text style={[styles.text, styles.sendNow]}>{translate.get('outbox-send-now')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * `flexShrink` on the count lets a long text give way to the button beside it.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: appStylesValues.defaultGrey,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appStylesValues.defaultGreyDark,
  },
  count: { flexShrink: 1 },
  text: { color: appStylesValues.defaultFontColor, fontSize: 14 },
  sendNow: { color: appStylesValues.linkFontColor, fontWeight: 'bold' },
});

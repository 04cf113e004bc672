import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';
import type { MainStackParamList } from '@/navigation/types';

/** "2 contributions waiting · Send now" while the signed-in account has anything waiting. */
export const OutboxLine = observer(function OutboxLine() {
  const { outboxStore } = useStores();
  const { translate } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const count = outboxStore.mine.length;
  if (count === 0) return null;
  return (
    <View style={styles.line} testID="outboxLine">
      <Pressable
        accessibilityRole="button"
        style={styles.count}
        onPress={() => navigation.navigate('OutboxScreen')}
      >
        <Text style={styles.text}>{translate.getCounted('outbox-line', count)}</Text>
      </Pressable>
      <Text style={styles.text}> · </Text>
      <Pressable
        accessibilityRole="button"
        testID="outboxSendNow"
        onPress={() => void outboxStore.sendNow()}
      >
        <Text style={[styles.text, styles.sendNow]}>{translate.get('outbox-send-now')}</Text>
      </Pressable>
    </View>
  );
});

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

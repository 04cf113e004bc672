/*
 * Warns that a restored form may already have been sent and offers two ways on: looking at the map
 * or sending it again. It keeps no state and makes no decision itself; AddPlaceScreen shows it
 * while the draft's maybeSent is set and supplies both actions.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';

/**
 * The two actions differ in risk: onSendAgain submits the same form once more, which can add the
 * place twice if the first sending did arrive, while onCheckMap leaves the flow without sending.
 */
type Props = { onCheckMap: () => void; onSendAgain: () => void };

/** The kept form was being sent when the app ended: it may be on the map already. */
export function MaybeSentNotice({ onCheckMap, onSendAgain }: Props) {
  const { translate } = useServices();
  return (
    <View style={styles.box} testID="maybeSentNotice" accessibilityRole="alert">
      <Text style={styles.title}>{translate.get('add-place-maybe-sent')}</Text>
      <Text style={styles.text}>{translate.get('add-place-maybe-sent-text')}</Text>
      <View style={styles.buttons}>
        <Button mode="outlined" onPress={onCheckMap} testID="checkMapButton" compact>
          {translate.get('add-place-check-map')}
        </Button>
        <Button mode="contained" onPress={onSendAgain} testID="sendAgainButton" compact>
          {translate.get('add-place-send-again')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: appStylesValues.errorColor,
    borderRadius: 6,
    padding: 12,
    marginTop: 10,
    marginBottom: 10,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: appStylesValues.defaultFontColor },
  text: { marginTop: 6, color: appStylesValues.defaultFontColor },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
});

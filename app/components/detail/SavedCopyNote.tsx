import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { useServices } from '@/AppContext';
import { detailSavedText } from '@/components/offline/placesSavedText';
import { useNow } from '@/components/offline/useNow';

/** The band over a detail shown from the copy on the device: when it was saved. */
export const SavedCopyNote = observer(function SavedCopyNote({ savedAt }: { savedAt: Date }) {
  const { translate } = useServices();
  const now = useNow();
  return (
    <Text testID="detailSavedAt" role="status" style={styles.note}>
      {detailSavedText(translate, savedAt, now)}
    </Text>
  );
});

const styles = StyleSheet.create({
  note: {
    paddingHorizontal: 15,
    paddingVertical: 8,
    fontSize: 14,
    color: '#fff',
    // As the map's offline band.
    backgroundColor: '#5f5f5f',
  },
});

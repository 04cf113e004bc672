/*
 * Shows the age of the saved places, worded from the stored date and the current time that useNow
 * supplies.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { aboutPlacesSavedText } from '@/components/offline/placesSavedText';
import { useNow } from '@/components/offline/useNow';

import { smallPrint } from './smallPrint';

/** How fresh the places on the device are; nothing while none are known to be there. */
export const PlacesSavedLine = observer(function PlacesSavedLine() {
  const { placesStore } = useStores();
  const { translate } = useServices();
  const now = useNow();
  const { placesSavedAt } = placesStore;
  // Only undefined hides the line; null goes on and reads "Places saved earlier". The return has
  // to stay below the hooks, which must run in the same order on every render.
  if (placesSavedAt === undefined) return null;
  return (
    <Text testID="aboutPlacesSaved" style={styles.line}>
      {aboutPlacesSavedText(translate, placesSavedAt, now)}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { ...smallPrint, marginTop: 2 },
});

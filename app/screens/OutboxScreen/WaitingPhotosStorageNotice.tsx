import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';
import { photoIdsOf, waitingPhotosOf } from '@/stores/outboxKinds/waitingPhotos';

/** Says that the browser may clear the waiting photos, when it refused to keep them for good. */
export const WaitingPhotosStorageNotice = observer(function WaitingPhotosStorageNotice() {
  const rootStore = useStores();
  const { translate } = useServices();
  const photos = waitingPhotosOf(rootStore);
  const photosWait = rootStore.outboxStore.mine.some((record) => photoIdsOf(record).length > 0);
  useEffect(() => {
    // After a reload the answer is asked again; a browser answers at once what it decided.
    if (photosWait && photos.keptForGood === null) void photos.askToKeepForGood();
  }, [photos, photosWait]);
  if (!photosWait || photos.keptForGood !== false) return null;
  return (
    <Text style={styles.notice} testID="outboxStorageNotice">
      {translate.get('outbox-storage-not-persistent')}
    </Text>
  );
});

const styles = StyleSheet.create({
  notice: {
    color: appStylesValues.defaultFontColor,
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    paddingTop: 10,
  },
});

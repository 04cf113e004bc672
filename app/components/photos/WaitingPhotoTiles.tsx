/*
 * Draws one tile for each outbox photo addressed to the given target and id, with the record's
 * state written over it. Two stores feed it: the outbox supplies the records, and the
 * waiting-photos store supplies picture addresses by photo id. A render picks the matching
 * records, an effect then requests their addresses, and a tile includes its image only when `uris`
 * has an entry.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { needsUserText } from '@/components/outbox/outboxStateText';
import { WaitingClock } from '@/components/outbox/WaitingClock';
import { appStylesValues } from '@/config/appStylesValues';
import { waitingPhotosOf } from '@/stores/outboxKinds/waitingPhotos';
import type { OutboxTarget } from '@/stores/records/outboxTarget';

type Props = {
  target: OutboxTarget;
  targetId: number | null | undefined;
  tileStyle: StyleProp<ViewStyle>;
  side: number;
};

/** The signed-in account's photos of this place or route that wait on the device, marked. */
export const WaitingPhotoTiles = observer(function WaitingPhotoTiles({
  target,
  targetId,
  tileStyle,
  side,
}: Props) {
  const rootStore = useStores();
  const { translate } = useServices();
  const photos = waitingPhotosOf(rootStore);
  // `flatMap` filters and narrows in one pass: a match gives one entry, any other record an empty
  // array that disappears. Ids are compared strictly, so a null `targetId` does not match an
  // undefined one.
  const waiting = rootStore.outboxStore.mine.flatMap((record) => {
    const { payload } = record;
    return payload.kind === 'photo' && payload.target === target && payload.targetId === targetId
      ? [{ record, photoId: payload.photoId }]
      : [];
  });
  // `waiting` is a new array on each render and would restart the effect every time; equal text
  // does not. Photos `a` and `b` give `a b`, so an id must not contain a space.
  const ids = waiting.map(({ photoId }) => photoId).join(' ');
  useEffect(() => {
    // Splitting an empty string gives one empty entry, which the filter drops so that nothing is
    // requested when no photo waits.
    for (const id of ids.split(' ').filter((id) => id !== '')) void photos.uriOf(id);
  }, [ids, photos]);
  return (
    <>
      {waiting.map(({ record, photoId }) => {
        const state =
          needsUserText(translate, record) ?? translate.get(`outbox-state-${record.state}`);
        const uri = photos.uris.get(photoId);
        return (
          <View
            key={record.id}
            testID={`waitingPhoto-${record.id}`}
            accessible
            accessibilityLabel={`${translate.get('outbox-kind-photo')} · ${state}`}
            style={tileStyle}
          >
            {uri ? (
              <Image
                source={uri}
                style={{ width: side, height: side }}
                contentFit="cover"
                accessibilityLabel=""
              />
            ) : null}
            <View style={styles.mark}>
              <WaitingClock size={14} />
              <Text style={styles.markText} numberOfLines={1}>
                {state}
              </Text>
            </View>
          </View>
        );
      })}
    </>
  );
});

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 4,
    paddingVertical: 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  markText: { fontSize: 11, marginLeft: 4, color: appStylesValues.defaultFontColor },
});

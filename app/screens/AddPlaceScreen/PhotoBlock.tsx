/*
 * Shows the new place's photo as a pressable block and leaves the choosing to its caller. The
 * photo is read from newPlaceStore, where AddPlaceScreenState.addPhoto puts it, so the observer
 * switches from icon to picture without a prop for it. Pressing works in both states, so a chosen
 * photo can be replaced.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';

import { blockStyles } from './blockStyles';

/** The chosen photo, or the add-a-photo icon while none is chosen; pressing it chooses one. */
export const PhotoBlock = observer(function PhotoBlock({ onPress }: { onPress: () => void }) {
  const { newPlaceStore } = useStores();
  const { translate, addPlaceDraft } = useServices();
  // Undefined while no photo is held. The picture, the icon and the pick-again note all depend on
  // it: even with photoLost still set, the note goes away once a new photo has a uri.
  const uri = newPlaceStore.photoResponse?.uri;
  return (
    <View>
      <Text style={blockStyles.label}>{translate.get('add-place-photo-title')}</Text>
      <Pressable
        style={[blockStyles.block, styles.centred]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={translate.get('add-place-photo')}
        testID="photoBlock"
      >
        {uri ? (
          <Image
            source={uri}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            testID="newPlacePhoto"
          />
        ) : (
          <AppIcon name="material:add-a-photo" size={40} color="#555" />
        )}
      </Pressable>
      {addPlaceDraft.photoLost && !uri ? (
        <Text style={styles.lost} testID="photoPickAgain">
          {translate.get('add-place-photo-pick-again')}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  lost: { color: appStylesValues.errorColor, marginTop: 5 },
});

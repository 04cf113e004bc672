import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';

import { useServices, useStores } from '@/AppContext';
import type { MapLayer, MapLayerCode } from '@/services/mapLayersService';

type Props = {
  onLayerSelected: (code: MapLayerCode) => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The sheet's labels, the type the map shows marked with a tick (the sheets show text only). */
export function markedLayerNames(layers: readonly MapLayer[], current: string): string[] {
  return layers.map((layer) => (layer.code === current ? `✓ ${layer.name}` : layer.name));
}

/** Offers the map types of the platform in an action sheet and hands back the chosen code. */
export function MapTypeButton({ onLayerSelected, containerStyle }: Props) {
  const { mapLayersService, translate } = useServices();
  const { mapStore } = useStores();
  const { showActionSheetWithOptions } = useActionSheet();

  const loggleLayersPicker = useCallback(() => {
    // Read when the sheet opens, so the button itself need not follow the map type.
    const names = markedLayerNames(mapLayersService.getLayers(), mapStore.mapType);
    const options = [...names, translate.get('cancel')];
    const cancelButtonIndex = options.length - 1;
    showActionSheetWithOptions(
      { title: translate.get('map-layer-select'), options, cancelButtonIndex },
      (index) => {
        if (index === undefined || index === cancelButtonIndex) return;
        const layer = mapLayersService.getLayers()[index];
        if (layer) onLayerSelected(layer.code);
      },
    );
  }, [mapLayersService, translate, showActionSheetWithOptions, onLayerSelected, mapStore]);

  return (
    <View style={[styles.container, containerStyle]}>
      <IconButton
        testID="mapTypeButton"
        accessibilityLabel={translate.get('map-layer-select')}
        icon="layers"
        iconColor="#666"
        containerColor="#fff"
        mode="contained"
        size={20}
        style={styles.button}
        onPress={loggleLayersPicker}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', right: 20, bottom: 20 },
  button: {
    margin: 0,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
});

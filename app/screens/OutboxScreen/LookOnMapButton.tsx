import { useNavigation } from '@react-navigation/native';
import { Button } from 'react-native-paper';

import { useServices, useStores } from '@/AppContext';
import { type MapTabNavigation, showMapTab } from '@/navigation/showMapTab';
import type { OutboxRecord } from '@/stores/records/outboxRecord';

const LOOK_ZOOM = 16;

/**
 * A new place that may have arrived (its answer was lost) cannot be looked up on the platform:
 * the user looks for it on the map, where it was placed, before sending it again.
 */
export function LookOnMapButton({ record }: { record: OutboxRecord }) {
  const { mapStore } = useStores();
  const { translate } = useServices();
  const navigation = useNavigation<MapTabNavigation>();
  const { payload } = record;
  if (record.state !== 'unsure' || payload.kind !== 'newPlace') return null;
  return (
    <Button
      compact
      testID="outboxLookOnMap"
      onPress={() => {
        mapStore.setLatLngZoom(payload.place.lat, payload.place.lng, LOOK_ZOOM);
        showMapTab(navigation);
      }}
    >
      {translate.get('outbox-look-on-map')}
    </Button>
  );
}

import { computed } from 'mobx';
import { useMemo } from 'react';

import { useServices, useStores } from '@/AppContext';

import { type WaitingPin, waitingPins } from './waitingPlaces';

/** The waiting new places of the signed-in account, as an observable source for the map. */
export function useWaitingPins(): { readonly pins: readonly WaitingPin[] } {
  const { outboxStore, categoriesStore } = useStores();
  const { translate } = useServices();
  return useMemo(() => {
    const pins = computed(() =>
      waitingPins(outboxStore.mine, categoriesStore.categories, translate),
    );
    return {
      get pins() {
        return pins.get();
      },
    };
  }, [outboxStore, categoriesStore, translate]);
}

import { reaction } from 'mobx';
import { useEffect } from 'react';

import { useServices, useStores } from '@/AppContext';

/** Longer than an ordinary toast: it carries the platform's reasons and a button. */
const REFUSAL_TOAST_FACTOR = 2;

/**
 * Tells the user, wherever they are in the app, that the platform refused a contribution that
 * waited on the device: a toast with the platform's reason and a button that opens the outbox.
 */
export function OutboxRefusalToasts({ onOpenOutbox }: { onOpenOutbox: () => void }) {
  const { outboxStore } = useStores();
  const { platform, translate, config } = useServices();
  useEffect(
    () =>
      reaction(
        () => outboxStore.lastRefusal,
        (notice) => {
          if (!notice) return;
          platform.toast.show({
            type: 'danger',
            text: [translate.get('outbox-refused-toast'), notice.record.message]
              .filter(Boolean)
              .join(': '),
            duration: config.defaultToastDuration * REFUSAL_TOAST_FACTOR,
            action: {
              label: translate.get('outbox-open'),
              onPress: onOpenOutbox,
              testID: 'outboxRefusedToast',
            },
          });
        },
      ),
    [outboxStore, platform, translate, config, onOpenOutbox],
  );
  return null;
}

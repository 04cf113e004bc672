import type { AppServices } from '@/appGraph';
import type { OutboxStore } from '@/stores/outboxStore';

/** "Send now": on a device that is offline it says so instead of doing nothing visible. */
export function sendNowOrSayOffline(
  outboxStore: OutboxStore,
  { translate, platform, config }: Pick<AppServices, 'translate' | 'platform' | 'config'>,
): Promise<void> {
  if (outboxStore.isOnline === false) {
    platform.toast.show({
      type: 'danger',
      text: translate.get('outbox-send-now-offline'),
      duration: config.defaultToastDuration,
    });
    return Promise.resolve();
  }
  return outboxStore.sendNow();
}

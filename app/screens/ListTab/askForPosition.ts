import type { Linking } from '@/platform/types';
import type { NearestPlacesStore } from '@/stores/nearestPlacesStore';

/** What the nearest page offers while it has no position. */
export type PositionAsk = 'allow' | 'openSettings' | 'retry';

/**
 * A refusal is asked again, unless the system no longer asks and there is a settings page to send
 * the user to (phones); the web can only ask again. A failed fix is simply tried again.
 */
export function positionAskOf(store: NearestPlacesStore, linking: Linking): PositionAsk {
  const refusal = store.locationRefusal;
  if (!refusal) return 'retry';
  return !refusal.canAskAgain && linking.openSettings ? 'openSettings' : 'allow';
}

/**
 * The button of the nearest page. Before the settings open, the permission is checked once more:
 * the user may have allowed the location there since the last refusal.
 */
export async function askForPosition(store: NearestPlacesStore, linking: Linking): Promise<void> {
  const before = positionAskOf(store, linking);
  await store.updateUsersLocation();
  if (before !== 'openSettings' || positionAskOf(store, linking) !== 'openSettings') return;
  try {
    await linking.openSettings?.();
  } catch {
    // The line and its button stay; there is nothing else to offer.
  }
}

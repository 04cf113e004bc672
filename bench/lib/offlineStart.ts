import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { Region } from '@/stores/mapGeometry';
import { getEastLng, getNorthLat, getSouthLat, getWestLng, getZoom } from '@/stores/mapGeometry';
import type { RootStore } from '@/stores/RootStore';
import { storedCopies } from '@/stores/storedCopies';

import { makeCategories } from './fixtures';

/** Every request fails as it does without a network (and without touching Node's own fetch, which needs WebAssembly). */
const offline: typeof fetch = async () => {
  throw new TypeError('Network request failed');
};

export function viewArgs(region: Region): [number, number, number, number, number] {
  return [
    getWestLng(region),
    getSouthLat(region),
    getEastLng(region),
    getNorthLat(region),
    getZoom(region),
  ];
}

/** What the device holds between two runs of the app: storage keys and their texts. */
export type DeviceStorage = Map<string, string>;

/** A device on which the app last ran with these places and the bench's categories. */
export function deviceWithPlaces(placesJson: string): DeviceStorage {
  return new Map([
    [storedCopies.places.key, placesJson],
    [storedCopies.categories.key, JSON.stringify(makeCategories())],
  ]);
}

/** A graph without a network over a copy of the device's storage. */
export function offlineGraph(device: DeviceStorage): {
  rootStore: RootStore;
  device: DeviceStorage;
} {
  const { graph, platform } = createTestGraph({ fetch: offline });
  for (const [key, value] of device) platform.storage.items.set(key, value);
  return { rootStore: graph.rootStore, device: platform.storage.items };
}

/** The start as the app makes it without a network, up to the first clusters of the view. */
export async function offlineStart(rootStore: RootStore, firstView: Region): Promise<void> {
  rootStore.clustersStore.setMapView(...viewArgs(firstView));
  await rootStore.categoriesStore.fetchCategories();
  await rootStore.placesStore.fetchPlaces({ categories: [], attributes: [] });
  if (rootStore.clustersStore.clusteredPlaces.length === 0) throw new Error('no clusters drawn');
}

/** Resolves once the work the app leaves for idle time has run (it runs on timers under Node). */
export async function idleWorkDone(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 50));
}

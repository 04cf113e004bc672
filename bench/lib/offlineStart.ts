import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { Region } from '@/stores/mapGeometry';
import { getEastLng, getNorthLat, getSouthLat, getWestLng, getZoom } from '@/stores/mapGeometry';
import { withoutPlacesStamp } from '@/stores/placesColumns';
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

/**
 * The device after a first run online that had time to settle: the places as the platform sent
 * them and in columns, their clusters and the categories. The answer is handed to the store as a
 * request would hand it (the Hermes VM has no fetch to fake).
 */
export async function deviceAfterOnlineRun(
  placesJson: string,
  firstView: Region,
): Promise<DeviceStorage> {
  const { rootStore, device } = offlineGraph(deviceWithPlaces(placesJson));
  await offlineStart(rootStore, firstView);
  const { placesStore } = rootStore;
  placesStore.onDevice.keepWhenIdle(placesStore.placesNotFilteredByCategory, new Date());
  const written = [
    storedCopies.places,
    storedCopies.placesColumns,
    storedCopies.placesStamp,
    storedCopies.placesClusters,
  ];
  for (let waited = 0; !written.every((copy) => device.has(copy.key)); waited += 10) {
    if (waited > 60_000) throw new Error('the places were never written');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return device;
}

/** The same device as an earlier build left it: the places only as the platform sent them. */
export function asEarlierBuildLeftIt(device: DeviceStorage): DeviceStorage {
  const earlier = new Map(device);
  earlier.delete(storedCopies.placesColumns.key);
  earlier.delete(storedCopies.placesStamp.key);
  earlier.set(
    storedCopies.places.key,
    withoutPlacesStamp(device.get(storedCopies.places.key) ?? ''),
  );
  return earlier;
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

import { createTestGraph } from '@/platform/testing/createTestGraph';

/** A graph whose place store is opened as the detail screen opens it. */
export function setupPlaceStore() {
  const { graph, platform } = createTestGraph();
  const { placeStore, userStore, placesStore, mapStore } = graph.rootStore;
  const signIn = () => userStore.setUser({ id: 1, email: 'anna@example.com' });
  /** Opens a place as the detail screen does, with its detail, photos and comments served. */
  const open = async (id: number) => {
    placeStore.resetProps();
    placeStore.setPlaceIncoplete(`Place ${id}`, 'Toilets', { lat: 50.05, lng: 13.79 }, id);
    await Promise.all([
      placeStore.getPlace(id),
      placeStore.getPlacePhotos(id),
      placeStore.getPlaceComments(id),
    ]);
  };
  return { placeStore, placesStore, mapStore, platform, signIn, open };
}

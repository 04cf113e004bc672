import type { StartPlacesWorker } from './startPlacesWorker.types';

/** Phones decode the places on the app's thread, as they always have. */
export const startPlacesWorker: StartPlacesWorker = () => null;

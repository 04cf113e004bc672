import type { StartPlacesWorker } from './startPlacesWorker.types';

/** Phones (and node) decode the places on the app's thread, as they always have; the web has a worker. */
export const startPlacesWorker: StartPlacesWorker = () => null;

/** Read as text, as every answer is on a phone. */
export const placesBodyAsBytes = false;

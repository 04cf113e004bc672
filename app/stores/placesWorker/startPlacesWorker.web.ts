import { PLACES_WORKER_FILE } from './placesWorkerProtocol';
import type { PlacesWorker, StartPlacesWorker } from './startPlacesWorker.types';

/**
 * The worker from its script beside the page (the web build writes it there); null in a
 * browser without workers. A script that is missing (a development server) shows up as the
 * worker's error.
 */
export const startPlacesWorker: StartPlacesWorker = () => {
  if (typeof Worker !== 'function') return null;
  try {
    return new Worker(`/${PLACES_WORKER_FILE}`) as unknown as PlacesWorker;
  } catch {
    return null;
  }
};

/** The answer is read as bytes: they go to the worker as they came, never decoded on the page. */
export const placesBodyAsBytes = true;

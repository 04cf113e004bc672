import type { PlacesWorkerReply, PlacesWorkerRequest } from './placesWorkerProtocol';

/** What the page needs of a worker: one request, its reply or its failure. */
export type PlacesWorker = {
  onmessage: ((event: { data: PlacesWorkerReply }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
  postMessage(message: PlacesWorkerRequest): void;
  terminate(): void;
};

/** A new worker, or null where there is none to be had. */
export type StartPlacesWorker = () => PlacesWorker | null;

import type { ClusterOptions } from '../clusterHierarchy';
import { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS } from '../clustersStore';
import { runIdleJob } from '../idleJob';
import type { IdleScheduler } from '../idleScheduler';
import { isRecord } from '../records/guards';
import { featuresOfPlacesAnswer } from '../records/placeFeature';
import { type DecodedPlaces, placesOfTransfer, readPlacesTransfer, textOf } from './placesTransfer';
import type { PlacesWorkerReply, PlacesWorkerRequest } from './placesWorkerProtocol';
import { startPlacesWorker } from './startPlacesWorker';
import type { StartPlacesWorker } from './startPlacesWorker.types';

/**
 * Answers from this size on (characters or bytes; some 5,000 places) go to the worker: below
 * it, decoding and clustering on the page's thread take some tens of milliseconds on a slow
 * phone's CPU, less than starting the worker and moving the answer there.
 */
export const LARGE_PLACES_ANSWER = 1_000_000;

const clusterOptions: ClusterOptions = { radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM };

/** Time each piece of work on the page's thread may take before it lets a frame through. */
const SLICE_MS = 8;

/** Pieces of work that a frame can come between, without waiting for the app to be idle. */
const frameSlices: IdleScheduler = {
  schedule(task) {
    setTimeout(() => {
      const end = Date.now() + SLICE_MS;
      void task({ timeRemaining: () => Math.max(0, end - Date.now()) });
    }, 0);
  },
};

/** The features of a places answer's text, with their clusters when the worker made them. */
export class DecodedPlacesAnswer implements DecodedPlaces {
  constructor(
    readonly features: DecodedPlaces['features'],
    readonly hierarchy: DecodedPlaces['hierarchy'] = null,
    readonly trees: DecodedPlaces['trees'] = [],
  ) {}
}

export type DecodePlacesOptions = {
  startWorker?: StartPlacesWorker;
  /** Where the features are made from the worker's columns. */
  scheduler?: IdleScheduler;
  /** The zoom on screen, whose clusters are shown first; null while none is known. */
  zoom?: number | null;
};

/** The answer's text, or its bytes as fetched (UTF-8, as every platform answer is). */
export type PlacesBody = string | ArrayBuffer;

/**
 * The places of the answer to the places request, from its text or bytes: the features as
 * `featuresOfPlacesAnswer` gives them (null when the answer is no collection of places). A
 * large answer is decoded, parsed and clustered in a worker and its features made here in
 * pieces that leave the frames alone; without a worker, or when it fails, the answer is
 * decoded here. Throws the parser's SyntaxError when the text is not JSON.
 */
export async function decodePlacesAnswer(
  body: PlacesBody,
  options: DecodePlacesOptions = {},
): Promise<DecodedPlacesAnswer> {
  const { startWorker = startPlacesWorker, scheduler = frameSlices, zoom = null } = options;
  const size = typeof body === 'string' ? body.length : body.byteLength;
  if (size < LARGE_PLACES_ANSWER) return decodedHere(body);
  // Bytes are copied to the worker, not moved: a worker that fails leaves them to be read here.
  const reply: unknown = await askWorker(startWorker, { body, options: clusterOptions, zoom });
  if (isRecord(reply) && typeof reply.notJson === 'string') throw new SyntaxError(reply.notJson);
  const transfer = isRecord(reply) ? readPlacesTransfer(reply.transfer, clusterOptions) : null;
  if (!transfer) return decodedHere(body);
  let decoded: DecodedPlaces;
  try {
    decoded = await runIdleJob(scheduler, placesOfTransfer(transfer));
  } catch {
    return decodedHere(body);
  }
  return new DecodedPlacesAnswer(decoded.features, decoded.hierarchy, decoded.trees);
}

function decodedHere(body: PlacesBody): DecodedPlacesAnswer {
  return new DecodedPlacesAnswer(featuresOfPlacesAnswer(JSON.parse(textOf(body))));
}

/** The worker's reply; null when there is no worker or it failed. */
async function askWorker(
  startWorker: StartPlacesWorker,
  request: PlacesWorkerRequest,
): Promise<PlacesWorkerReply | null> {
  let worker;
  try {
    worker = startWorker();
  } catch {
    return null;
  }
  if (!worker) return null;
  const started = worker;
  try {
    return await new Promise<PlacesWorkerReply | null>((resolve) => {
      started.onmessage = (event) => resolve(event.data);
      started.onerror = () => resolve(null);
      started.onmessageerror = () => resolve(null);
      started.postMessage(request);
    });
  } catch {
    return null;
  } finally {
    started.terminate();
  }
}

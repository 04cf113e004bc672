import type { ClusterOptions } from '../clusterHierarchy';
import { type PlacesTransfer, placesTransferOf, textOf, transferablesOf } from './placesTransfer';

/**
 * What the page asks the worker: the answer's text or bytes, how to cluster it, and the zoom on
 * screen.
 */
export type PlacesWorkerRequest = {
  body: string | ArrayBuffer;
  options: ClusterOptions;
  zoom: number | null;
};

/** The worker's reply: the places, or the parser's message when the text is not JSON. */
export type PlacesWorkerReply = { transfer: PlacesTransfer } | { notJson: string };

/** Where the web build puts the worker's script, beside the page. */
export const PLACES_WORKER_FILE = 'places-worker.js';

/**
 * The worker's reply to a request, and the buffers it moves. Only the parse can fail on an
 * answer; any other error is left to reach the page as the worker's error.
 */
export function replyToPlacesRequest(request: PlacesWorkerRequest): {
  reply: PlacesWorkerReply;
  transfer: ArrayBuffer[];
} {
  let transfer: PlacesTransfer;
  try {
    transfer = placesTransferOf(textOf(request.body), request.options, request.zoom);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    return { reply: { notJson: error.message }, transfer: [] };
  }
  return { reply: { transfer }, transfer: transferablesOf(transfer) };
}

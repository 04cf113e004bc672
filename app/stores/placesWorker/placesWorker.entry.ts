// The script of the worker that parses and clusters a large places answer. It is bundled on its
// own (it needs nothing of the app but the decoding and clustering code) and never runs on the
// page's thread.
import type { PlacesWorkerReply, PlacesWorkerRequest } from './placesWorkerProtocol';
import { replyToPlacesRequest } from './placesWorkerProtocol';

type WorkerScope = {
  onmessage: ((event: { data: PlacesWorkerRequest }) => void) | null;
  postMessage(message: PlacesWorkerReply, transfer: ArrayBuffer[]): void;
};

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = ({ data }) => {
  const { reply, transfer } = replyToPlacesRequest(data);
  scope.postMessage(reply, transfer);
};

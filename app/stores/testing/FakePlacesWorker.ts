import {
  type PlacesWorkerRequest,
  replyToPlacesRequest,
} from '../placesWorker/placesWorkerProtocol';
import type { PlacesWorker, StartPlacesWorker } from '../placesWorker/startPlacesWorker.types';

/** How the fake worker behaves: as the real one, or failing in one of the ways a worker can. */
export type FakeWorkerMode = 'answers' | 'cannotStart' | 'error' | 'messageError' | 'wrongShape';

/**
 * A worker that runs the real worker's code on the test's thread, its reply moved through a
 * structured clone with its buffers as a browser moves it.
 */
export class FakePlacesWorker implements PlacesWorker {
  onmessage: PlacesWorker['onmessage'] = null;
  onerror: PlacesWorker['onerror'] = null;
  onmessageerror: PlacesWorker['onmessageerror'] = null;
  terminated = false;
  requests = 0;

  constructor(private readonly mode: FakeWorkerMode) {}

  postMessage(message: PlacesWorkerRequest): void {
    this.requests += 1;
    const request = structuredClone(message);
    setTimeout(() => {
      if (this.terminated) return;
      if (this.mode === 'error') this.onerror?.(new Error('the worker failed'));
      else if (this.mode === 'messageError') this.onmessageerror?.(new Error('no clone'));
      else if (this.mode === 'wrongShape') {
        this.onmessage?.({ data: { transfer: { places: { count: 1 } } } as never });
      } else {
        const { reply, transfer } = replyToPlacesRequest(request);
        this.onmessage?.({ data: structuredClone(reply, { transfer }) });
      }
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** Starts fake workers of the mode and keeps them, for the test to look at. */
export function fakeWorkerStarter(mode: FakeWorkerMode): {
  start: StartPlacesWorker;
  started: FakePlacesWorker[];
} {
  const started: FakePlacesWorker[] = [];
  const start: StartPlacesWorker = () => {
    if (mode === 'cannotStart') throw new Error('workers are not allowed here');
    const worker = new FakePlacesWorker(mode);
    started.push(worker);
    return worker;
  };
  return { start, started };
}

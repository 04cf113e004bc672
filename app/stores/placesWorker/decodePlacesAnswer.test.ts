/*
 * Checks that an answer gives the same features whether a worker decodes it or the calling thread
 * does. One text over the size limit and its directly parsed features are made once at load and
 * shared, so a test must not change them. The mode given to fakeWorkerStarter sets how the worker
 * behaves, and `started` shows whether one was started and ended.
 */
import type { IdleScheduler } from '@/stores/idleScheduler';
import { featuresOfPlacesAnswer } from '@/stores/records/placeFeature';
import { type FakeWorkerMode, fakeWorkerStarter } from '@/stores/testing/FakePlacesWorker';
import { featureCollection, placeJson } from '@/testing/placeFixtures';

import { decodePlacesAnswer, LARGE_PLACES_ANSWER } from './decodePlacesAnswer';

/** An answer just long enough to go to the worker. */
function largeAnswer(): string {
  const places = [];
  // The one added per place stands for its comma; the collection's own wrapper comes on top, so
  // the finished text is over the limit.
  for (let chars = 0; chars < LARGE_PLACES_ANSWER;) {
    const place = placeJson(places.length + 1, (places.length % 5) + 1);
    chars += JSON.stringify(place).length + 1;
    places.push(place);
  }
  return JSON.stringify(featureCollection(places));
}

const text = largeAnswer();
const here = featuresOfPlacesAnswer(JSON.parse(text));

describe('decoding a places answer', () => {
  test.each([
    ['text', text],
    ['bytes', new TextEncoder().encode(text).buffer],
  ])(
    'a large answer as %s is decoded by the worker, with its clusters, and the worker ends',
    async (_, body) => {
      const { start, started } = fakeWorkerStarter('answers');

      const decoded = await decodePlacesAnswer(body, { startWorker: start });

      expect(started).toHaveLength(1);
      expect(started[0].terminated).toBe(true);
      expect(decoded.features).toEqual(here);
      // Only the worker's reply brings clusters, so this fails if the decoder fell back to the
      // calling thread, whose features are the same.
      expect(decoded.hierarchy?.pointCount).toBe(here?.length);
    },
  );

  test('the page makes the features in pieces, between which frames pass', async () => {
    const { start } = fakeWorkerStarter('answers');
    let slices = 0;
    // Each slice has time for one piece only.
    const onePieceEach: IdleScheduler = {
      schedule(task) {
        slices += 1;
        let looks = 0;
        setTimeout(() => void task({ timeRemaining: () => (looks++ === 0 ? 10 : 0) }), 0);
      },
    };

    const decoded = await decodePlacesAnswer(text, { startWorker: start, scheduler: onePieceEach });

    // placesOfTransfer yields before the places at 2000 and 4000, so a list of more than 4000
    // needs at least three slices.
    expect(slices).toBeGreaterThan(2);
    expect(decoded.features).toEqual(here);
  });

  test('a small answer is decoded here, without a worker', async () => {
    const { start, started } = fakeWorkerStarter('answers');
    const small = JSON.stringify(featureCollection([placeJson(1, 3)]));

    const decoded = await decodePlacesAnswer(small, { startWorker: start });

    expect(started).toHaveLength(0);
    expect(decoded).toMatchObject({
      features: featuresOfPlacesAnswer(JSON.parse(small)),
      hierarchy: null,
    });
  });

  test.each<FakeWorkerMode>(['cannotStart', 'error', 'messageError', 'wrongShape'])(
    'a worker that %s leaves the places to be decoded here, from the bytes too',
    async (mode) => {
      const { start, started } = fakeWorkerStarter(mode);
      // The buffer has to outlast the failed worker: a moved one would be left with zero bytes,
      // and parsing its empty text would throw.
      const bytes = new TextEncoder().encode(text).buffer;

      const decoded = await decodePlacesAnswer(bytes, { startWorker: start });

      expect(decoded.features).toEqual(here);
      expect(decoded.hierarchy).toBeNull();
      // Holds for an empty list too, when no worker came into being.
      expect(started.every((worker) => worker.terminated)).toBe(true);
    },
  );

  test('no worker at all leaves the places to be decoded here', async () => {
    const decoded = await decodePlacesAnswer(text, { startWorker: () => null });
    expect(decoded.features).toEqual(here);
  });

  test('a large text that is not JSON fails with the parser error, as on the page', async () => {
    const cut = text.slice(0, -2);
    const { start } = fakeWorkerStarter('answers');

    // Here the worker's `notJson` message is thrown again as a SyntaxError; without a worker,
    // JSON.parse throws its own.
    await expect(decodePlacesAnswer(cut, { startWorker: start })).rejects.toThrow(SyntaxError);
    await expect(decodePlacesAnswer(cut, { startWorker: () => null })).rejects.toThrow(SyntaxError);
  });
});

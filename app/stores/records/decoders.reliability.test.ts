import * as fc from 'fast-check';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { readStoredCopy } from '@/stores/storedCopies';
import { copyText, decoderCases, type DecoderStore } from '@/testing/decoderCases';
import {
  categoryJson,
  featureCollection,
  mapJson,
  paths,
  placeJson,
} from '@/testing/placeFixtures';
import { serverAnswer } from '@/testing/serverAnswerArbitraries';

import { fullRun, reportFigure } from '../../../demo-platform/src/testing/figures';

// Every server record the app reads, fed random and damaged answers: its decoder never throws
// and gives a value of the promised form or a refusal; through its store, the load ends and the
// stored copy stays readable.

const RUNS = fullRun ? 1000 : 50;

const figures = new Map<string, { runs: number; throws: number }>();
afterAll(() => figures.forEach((figure, record) => reportFigure(`app decoder: ${record}`, figure)));

/** A graph with valid answers and copies everywhere but the one answer under test. */
function graphFor(store: DecoderStore, answer: unknown) {
  const { graph, platform } = createTestGraph();
  const server = platform.fetch;
  server.on('GET', paths.map, { status: 200, body: mapJson });
  server.on('GET', paths.categories, { status: 200, body: [categoryJson(1)] });
  server.on('GET', paths.places, { status: 200, body: featureCollection([placeJson(1, 1)]) });
  server.on('GET', store.path, { status: 200, body: answer });
  if (store.copy) platform.storage.items.set(store.copy.key, copyText(store.copy));
  return { graph, server, storage: platform.storage };
}

describe.each(decoderCases)('the $record decoder', ({ record, fixture, holds, store }) => {
  test('never throws and gives its form or a refusal; through its store the load ends and the copy reads', async () => {
    const figure = { runs: 0, throws: 0 };
    figures.set(record, figure);
    await fc.assert(
      fc.asyncProperty(serverAnswer(fixture), async (answer) => {
        figure.runs++;
        let formHolds: boolean;
        try {
          formHolds = holds(structuredClone(answer));
        } catch (error) {
          figure.throws++;
          throw error;
        }
        expect(formHolds).toBe(true);
        if (!store) return;
        const { graph, server, storage } = graphFor(store, answer);
        await store.run(graph, server).catch(() => undefined);
        expect(server.requestsTo(store.path).length).toBeGreaterThan(0);
        expect(store.states(graph).every((s) => s === 'done' || s === 'error')).toBe(true);
        if (store.copy) {
          const text = storage.items.get(store.copy.key);
          if (text !== copyText(store.copy)) {
            const kept = await readStoredCopy(storage, store.copy);
            expect(kept).toBeDefined();
            // Only a valid empty list may empty a list's copy, never an answer of another shape.
            if (store.listIn && Array.isArray(kept) && kept.length === 0) {
              expect(store.listIn(answer)).toEqual([]);
            }
          }
        }
      }),
      { numRuns: RUNS },
    );
  });
});

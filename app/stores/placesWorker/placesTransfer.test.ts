/*
 * Turns answers into the worker's columns, moves them as a message would and makes features of
 * them again, expecting what decoding on the page gives. `moved` does the first two steps and
 * runNow runs the generator of the third to its end. The odd places cover both ways a place can
 * travel, in the columns or as its own JSON text.
 */
import { buildHierarchy, pointLevel } from '@/stores/clusterHierarchy';
import { adoptTrees, ClusterIndex } from '@/stores/clusterIndex';
import { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS } from '@/stores/clustersStore';
import { runNow } from '@/stores/idleJob';
import { featuresOfPlacesAnswer } from '@/stores/records/placeFeature';
import { featureCollection, placeJson } from '@/testing/placeFixtures';

import { placesOfTransfer, placesTransferOf, transferablesOf } from './placesTransfer';

const options = { radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM };

/** Places of every shape the decoder lets through, some close enough to cluster. */
const oddPlaces = [
  placeJson(1, 3),
  placeJson(2, '7'),
  placeJson(3, 3, [14.4011, 50.0801]),
  { ...placeJson(4, 'seven'), id: 'feature-level member' },
  {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [14.5, 50.1] },
    properties: { id: 5 },
  },
  {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [-0.5, 51.5] },
    properties: { id: 6, name: 42, category: null, category_name: 'x', rating: 'high' },
  },
  { ...placeJson(7, 3), properties: { ...placeJson(7, 3).properties, rating: 3.25, slug: 'p7' } },
  { ...placeJson(8, 3), properties: { rating: 4, ...placeJson(8, 3).properties } },
  {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [14.4, 50] },
    properties: { id: 1.5 },
  },
  {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [14.40801, 50.08] },
    properties: { id: 9, name: '' },
  },
  { ...placeJson(10, '08') },
];

/** What the worker's reply looks like once a browser has moved it to the page. */
function moved(text: string, zoom: number | null = null) {
  const transfer = placesTransferOf(text, options, zoom);
  // Moving detaches the source buffers, so the first transfer cannot be read afterwards. A buffer
  // listed twice would make structuredClone throw, which is why transferablesOf collects them in a
  // set.
  return structuredClone(transfer, { transfer: transferablesOf(transfer) });
}

describe('places moved as columns', () => {
  // By the rule in fitsColumns, category '7' can go in a column, since String(Number('7')) gives
  // it back; '08' would return as '8', so that place travels as JSON text.
  const text = JSON.stringify(featureCollection(oddPlaces));
  const here = featuresOfPlacesAnswer(JSON.parse(text)) ?? [];

  test('give the very features of decoding on the page, members in the same order', () => {
    const { features } = runNow(placesOfTransfer(moved(text)));

    // toEqual ignores the order of members, so the texts are compared as well.
    expect(features).toEqual(here);
    // The stored copy is these features' text.
    expect(JSON.stringify(features)).toBe(JSON.stringify(here));
  });

  test.each([0, 8, 14, 15, 16, 17])(
    'give the clusters of the page at zoom %i, through the index made for that zoom',
    (zoom) => {
      const made = new ClusterIndex(here, buildHierarchy(pointLevel(here), options));
      const { features, hierarchy, trees } = runNow(placesOfTransfer(moved(text, zoom)));
      // Only the level at the asked zoom gets a tree in the transfer; the others are null and left
      // to the page.
      expect(trees[zoom]).not.toBeNull();
      adoptTrees(hierarchy!.levels, trees);
      const index = new ClusterIndex(features ?? [], hierarchy!);

      const world: [number, number, number, number] = [-180, -85, 180, 85];
      expect(index.getClusters(world, zoom)).toEqual(made.getClusters(world, zoom));
      expect(hierarchy?.positionsHash).toBe(pointLevel(here).positionsHash);
    },
  );

  test('come in pieces that each make a bounded number of places', () => {
    // With 2000 places to a piece, 5000 places make the generator yield before indexes 2000 and
    // 4000 and finish on the third call. The count starts at one for that last call, which reports
    // done.
    const many = Array.from({ length: 5000 }, (_, i) => placeJson(i + 1, 3));
    const job = placesOfTransfer(moved(JSON.stringify(featureCollection(many))));
    let pieces = 1;
    while (!job.next().done) pieces += 1;
    expect(pieces).toBeGreaterThanOrEqual(3);
  });

  test.each([
    ['no features member', {}],
    ['a list of no place', { features: [{ id: 1 }, 'x'] }],
    ['a list for an answer', [placeJson(1, 3)]],
  ])('an answer with %s gives no features, as on the page', (_, answer) => {
    expect(featuresOfPlacesAnswer(answer)).toBeNull();
    expect(runNow(placesOfTransfer(moved(JSON.stringify(answer))))).toMatchObject({
      features: null,
      hierarchy: null,
    });
  });

  test('an empty list stays an empty list', () => {
    // An empty array is not null, so it goes through columns of length zero instead of the early
    // return for an answer that is no collection.
    expect(runNow(placesOfTransfer(moved('{"features":[]}'))).features).toEqual([]);
  });

  test('a text that is not JSON throws what the parser throws', () => {
    const text = '{"features":[';
    let parserError: unknown;
    // The parser's message differs between engines, so it is taken from JSON.parse itself; toThrow
    // then compares the messages.
    try {
      JSON.parse(text);
    } catch (error) {
      parserError = error;
    }
    expect(() => placesTransferOf(text, options)).toThrow(parserError as Error);
  });
});

/*
 * Checks how the app copes with a places answer of more than a million characters, with its worker
 * script available and with that script answering 404. A prepare step multiplies the seeded
 * answer, serves it through a context route and records the names and the started workers in
 * module variables. The journeys then open a pin and compare its callout with those names. Since
 * each preparation replaces that shared state, the journeys must not overlap.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, journey, screenshot } from './harness';
import { clickPinThroughClusters } from './mapMarkers';

type Place = {
  geometry: { coordinates: [number, number] };
  properties: { id: number; name: string };
};

/** Copies of each seeded place a few metres apart: an answer of thousands of places. */
const COPIES = 25;

/** The seeded answer grown to a large one, and the names it gives by place id. */
async function largeAnswer(): Promise<{ body: string; names: Map<number, string> }> {
  // Fetched from Node, so the context's route never applies to it and it reaches the real seeded
  // answer.
  const seeded = (await (await fetch(`${baseUrl}/api/v1/maps/10/pois.geojson/`)).json()) as {
    features: Place[];
  };
  const features: Place[] = [];
  // Copy 0 keeps the place as it is. For a place with id 1009, copy 3 gets id 3001009, the suffix
  // "(4)" and a longitude 0.0012 degrees further east. The ids stay unique as long as the seeded
  // ones are below 1,000,000.
  for (let copy = 0; copy < COPIES; copy += 1) {
    for (const place of seeded.features) {
      const [lng, lat] = place.geometry.coordinates;
      features.push({
        ...place,
        geometry: { ...place.geometry, coordinates: [lng + copy * 0.0004, lat] },
        properties: {
          ...place.properties,
          id: place.properties.id + copy * 1_000_000,
          name: copy === 0 ? place.properties.name : `${place.properties.name} (${copy + 1})`,
        },
      });
    }
  }
  const names = new Map(features.map((place) => [place.properties.id, place.properties.name]));
  return { body: JSON.stringify({ type: 'FeatureCollection', features }), names };
}

const workers: string[] = [];
let names = new Map<number, string>();

/** Serves the large answer in place of the seeded one, and notes the workers the page starts. */
function withLargeAnswer(workerScript: 'served' | 'missing') {
  return async (context: BrowserContext) => {
    const answer = await largeAnswer();
    names = answer.names;
    workers.length = 0;
    // Fails early if the seed shrinks so far that the journeys would no longer test a large
    // answer.
    assert.ok(answer.body.length > 1_000_000, `the answer has ${answer.body.length} characters`);
    await context.route(`${baseUrl}/api/v1/maps/10/pois.geojson/`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answer.body }),
    );
    if (workerScript === 'missing') {
      await context.route(`${baseUrl}/places-worker.js`, (route) =>
        route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
      );
    }
    // The listener sits on the context because it has to be in place before the page opens and
    // starts its worker.
    context.on('page', (page) => page.on('worker', (worker) => workers.push(worker.url())));
  };
}

/** Opens clusters down to a pin of the large answer and checks its callout. */
async function openPinOfAnswer(page: Page, shot: string): Promise<void> {
  const key = await clickPinThroughClusters(page);
  // The key is one letter and the place id, so p3001009 looks up 3001009. A key with no such id
  // gives undefined and fails the assertion below.
  const name = names.get(Number(key.slice(1)));
  assert.ok(name, `${key} is no place of the answer`);
  const callout = page.getByTestId(`callout-${key}`);
  await callout.waitFor();
  const text = await callout.innerText();
  assert.ok(text.includes(`${name} ↗`), text);
  await screenshot(page, shot);
}

describe('a large places answer', () => {
  journey(
    'is decoded in a worker, and its pins open the callouts of its places',
    async ({ page }) => {
      await openPinOfAnswer(page, 'large-answer-callout');
      // Compares the whole list, so a second worker fails the journey just as a missing one does.
      assert.deepEqual(workers, [`${baseUrl}/places-worker.js`]);
    },
    { prepare: withLargeAnswer('served') },
  );

  journey(
    'without the worker script, is decoded on the page and still shows its places',
    async ({ page }) => {
      await openPinOfAnswer(page, 'large-answer-no-worker');
    },
    { prepare: withLargeAnswer('missing'), expectedErrors: /places-worker\.js|404/ },
  );
});

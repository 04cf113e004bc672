/*
 * Checks the title waitingPins gives the pin of a new place: its name, a middle dot and how the
 * record stands. Each row of the table changes a plain waiting record and names a locale, whose
 * test graph supplies the translations.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { OutboxRecord } from '@/stores/records/outboxRecord';

import { waitingPins } from './waitingPlaces';

/**
 * The overrides are spread last and only one level deep, so overriding `payload` would replace the
 * whole place.
 */
function newPlaceRecord(overrides: Partial<OutboxRecord>): OutboxRecord {
  return {
    id: 'r1',
    userId: 1,
    createdAt: 0,
    state: 'waiting',
    tries: 0,
    nextTryAt: 0,
    needsSignIn: false,
    payload: {
      kind: 'newPlace',
      place: { name: 'Mill', category: 3, lat: 50.08, lng: 14.42 },
      attributes: [],
      photos: [],
    },
    ...overrides,
  };
}

// Regression: a refused new place's pin said "refused" while every other mark says "not sent"
// with the platform's reason.
test.each<[string, Partial<OutboxRecord>, string]>([
  ['en-US', {}, 'Mill · waiting'],
  ['en-US', { state: 'refused', message: 'Name is taken.' }, 'Mill · not sent: Name is taken.'],
  [
    'cs-CZ',
    { state: 'refused', message: 'Jméno je obsazené.' },
    'Mill · neodesláno: Jméno je obsazené.',
  ],
  ['en-US', { needsSignIn: true }, 'Mill · waits for you to sign in again'],
])('in %s a new place %j is titled %p', (locale, overrides, title) => {
  const { graph } = createTestGraph({ locale });
  // No categories are given, so the pin takes the missing-category colour and icon; the title does
  // not depend on them.
  const [pin] = waitingPins([newPlaceRecord(overrides)], [], graph.services.translate);
  expect(pin.title).toBe(title);
});

import * as fc from 'fast-check';

import { answerEverything, createTestApi } from '@/platform/testing/createTestApi';
import { apiOperations } from '@/testing/apiOperations';

import { CaseCount, fullRun, reportFigure } from '../../demo-platform/src/testing/figures';

// Identifiers from deep links and server records, however odd, never move a request to another
// endpoint: each lands in its own path segment or is refused before anything is sent.

const withIds = apiOperations.filter((operation) => operation.endpoint.includes('{id}'));

/** The tricks a crafted link would try, besides random text. */
const tricks = [
  '..',
  '.',
  '',
  '../',
  '../../auth/me',
  '%2e%2e',
  '%2E%2E%2F',
  '.%2e',
  '5?format=csv',
  '5#top',
  '5/../../users',
  '\\..\\',
  '5;x=1',
  ' 5',
  '٥',
  'Ünïcödé',
  '🙂',
  '\u0000',
  'x'.repeat(5000),
  '9'.repeat(400),
];

const idArbitrary = fc.oneof(
  fc.constantFrom(...tricks),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({
    unit: fc.constantFrom('.', '/', '%', '2', 'e', 'E', 'F', '?', '#', '\\'),
    maxLength: 12,
  }),
  fc.integer().map(String),
  fc.oneof(fc.integer(), fc.double(), fc.constantFrom(Infinity, -Infinity, NaN, 2 ** 53 + 2, 1e21)),
);

/** A number id goes out as the same integer, written in digits. */
const sameNumber = (segment: string, id: string | number) =>
  typeof id !== 'number' || (/^-?\d+$/.test(segment) && Number(segment) === id);

/**
 * Whether the address, as a URL parser reads it (dot segments and all), is the operation's
 * endpoint with one non-empty segment in each identifier's place.
 */
function staysOnEndpoint(
  address: string,
  endpoint: string,
  mapId: number,
  id: string | number,
): boolean {
  const url = new URL(address);
  const expected = `/api/v1/${endpoint.replace('{map}', String(mapId))}`.split('/');
  const actual = url.pathname.split('/');
  if (url.search !== '' || url.hash !== '' || actual.length !== expected.length) return false;
  return expected.every((part, index) =>
    part === '{id}'
      ? actual[index] !== '' &&
        actual[index] !== '.' &&
        actual[index] !== '..' &&
        sameNumber(actual[index], id)
      : actual[index] === part,
  );
}

const count = new CaseCount();
afterAll(() => {
  reportFigure('identifiers × REST paths', { operations: withIds.length, ...count.figure() });
});

test.each(withIds.map((operation) => [operation.name, operation] as const))(
  '%s keeps every identifier inside its endpoint',
  async (_, operation) => {
    await fc.assert(
      fc.asyncProperty(idArbitrary, async (id) => {
        const { api, fetch } = createTestApi();
        answerEverything(fetch);
        const refused = await operation.call(api, id).then(
          () => false,
          (error: unknown) => error instanceof Error && /Invalid identifier/.test(error.message),
        );
        const held = refused
          ? fetch.requests.length === 0
          : fetch.requests.length === 1 &&
            staysOnEndpoint(fetch.requests[0].url, operation.endpoint, api.mapId, id);
        count.record(held);
        return held;
      }),
      { numRuns: fullRun ? 1000 : 60 },
    );
  },
);

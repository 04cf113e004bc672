import { config as buildConfig } from '@/config/config';
import { Translate } from '@/i18n/translate';
import { makeFilePart } from '@/platform/filePart.web';
import { FakeAnalyticsClient } from '@/platform/testing/FakeAnalyticsClient';
import { FakeSecureTokenStorage } from '@/platform/testing/FakeSecureTokenStorage';
import { Api, ApiResponseError } from '@/services/api';
import { FirebaseAnalyticsService } from '@/services/firebaseAnalyticsService';
import { apiOperations, type Primitive } from '@/testing/apiOperations';
import {
  type FaultMode,
  faultModes,
  type FaultServer,
  startFaultServer,
  WRONG_SHAPE_BODY,
} from '@/testing/faultServer';

import { CaseCount, reportFigure } from '../../demo-platform/src/testing/figures';

// Every endpoint operation of the REST client against a server that fails in each way a real
// one does: each completes or fails as its request rule says, and none hangs.

// Long enough for a loaded machine to answer; all operations meet each fault together.
const TIMEOUT_MS = 1000;

/** What each primitive does with each fault, in the order of `faultModes`. */
const expected: Record<Primitive, Record<FaultMode, string>> = {
  get: outcomes('none', 'none', 'the body'),
  getResult: outcomes('status 503', 'status 204', 'status 200 with the body'),
  delete: outcomes('not accepted', 'accepted', 'accepted with the body'),
  post: outcomes('response 503', 'response 204', 'the body'),
  // A sign-in answer without a token is no sign-in.
  signIn: outcomes('response 503', 'response 204', 'fails'),
  multipart: outcomes('response 503', 'response 204', 'the body'),
  patch: outcomes('response 503', 'none', 'the body'),
};

/** Transport faults and bodies that do not parse fail every primitive alike. */
function outcomes(empty503: string, noContent: string, wrongShape: string) {
  return {
    'reset before headers': 'fails',
    'reset after headers': 'fails',
    hang: 'fails',
    'HTML 200': 'fails',
    'empty 503': empty503,
    '204 instead of JSON': noContent,
    'JSON of the wrong shape': wrongShape,
    'truncated JSON': 'fails',
  };
}

/** The result in words: "none", "the body" (the wrong-shape body handed on), a status, a verdict. */
function describeValue(value: unknown): string {
  if (value === undefined) return 'none';
  if (JSON.stringify(value) === WRONG_SHAPE_BODY) return 'the body';
  if (typeof value === 'object' && value !== null) {
    const record = value as { accepted?: boolean; status?: number; body?: unknown };
    const withBody = JSON.stringify(record.body) === WRONG_SHAPE_BODY ? ' with the body' : '';
    if (record.accepted !== undefined) {
      return `${record.accepted ? 'accepted' : 'not accepted'}${withBody}`;
    }
    if (record.status !== undefined) return `status ${record.status}${withBody}`;
  }
  return `unexpected ${JSON.stringify(value)}`;
}

/** How a call ended; a guard far beyond the time-out turns a request that never settles into a row. */
async function outcomeOf(call: Promise<unknown>): Promise<string> {
  let guard: ReturnType<typeof setTimeout> | undefined;
  const never = new Promise<string>((resolve) => {
    guard = setTimeout(() => resolve('never settles'), TIMEOUT_MS * 20);
  });
  const settled = call.then(describeValue, (error: unknown) =>
    error instanceof ApiResponseError ? `response ${error.status}` : 'fails',
  );
  try {
    return await Promise.race([settled, never]);
  } finally {
    clearTimeout(guard);
  }
}

function clientFor(server: FaultServer) {
  const secureTokenStorage = new FakeSecureTokenStorage();
  const api = new Api({
    config: {
      ...buildConfig,
      domain: server.url,
      requestTimeoutMs: TIMEOUT_MS,
      uploadTimeoutMs: TIMEOUT_MS * 2,
    },
    translate: new Translate('en-US'),
    fetch,
    makeFilePart,
    secureTokenStorage,
    firebaseAnalyticsService: new FirebaseAnalyticsService(new FakeAnalyticsClient()),
    os: { name: 'web', version: 0 },
  });
  return { api, secureTokenStorage };
}

let server: FaultServer;
const count = new CaseCount();

beforeAll(async () => {
  server = await startFaultServer();
});
afterAll(async () => {
  await server.close();
  reportFigure('transport faults × api operations', {
    modes: faultModes.length,
    operations: apiOperations.length,
    ...count.figure(),
  });
});

test('the table names every endpoint operation of the client', () => {
  // The sign-in token's keeper and the upload helpers send no request of their own.
  const notResources = new Set(['token', 'uploads']);
  const notEndpoints = new Set([
    'constructor',
    'logout',
    'getPlacesAttributesQueryParams',
    'poiPath',
    'routePath',
  ]);
  const { api } = clientFor(server);
  const members = Object.entries(api)
    .filter(([name, member]) => !notResources.has(name) && typeof member === 'object')
    .flatMap(([, member]) => Object.getOwnPropertyNames(Object.getPrototypeOf(member)))
    .filter((name) => !notEndpoints.has(name));
  expect(apiOperations.map((operation) => operation.name).sort()).toEqual(members.sort());
});

describe.each(faultModes)('a server that answers with %s', (mode) => {
  test('every operation completes or fails as its request rule says', async () => {
    server.mode = mode;
    const rows = await Promise.all(
      apiOperations.map(async (operation) => {
        const { api, secureTokenStorage } = clientFor(server);
        const outcome = await outcomeOf(operation.call(api, 7));
        // Whatever the fault, a failed sign-in keeps no token.
        const keptToken = secureTokenStorage.items.size > 0 ? ', token kept' : '';
        return [operation.name, outcome + keptToken] as const;
      }),
    );
    const want = apiOperations.map((operation) => [
      operation.name,
      expected[operation.primitive][mode],
    ]);
    rows.forEach(([, got], index) => count.record(got === want[index][1]));
    expect(rows).toEqual(want);
  });
});

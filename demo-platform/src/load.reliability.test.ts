/*
 * Runs the platform in a process of its own and loads it with readers and comment writers at the
 * same time. Each writer's comment carries its own number, and the texts answered with 201 are
 * gathered as they come. Afterwards the comments on the place are read back and compared with that
 * list, which shows lost or doubled writes. The child must have printed its address before any
 * request is made.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

import autocannon from 'autocannon';

import { fullRun, reportFigure } from './testing/figures';

// Readers of the places and the feed alongside writers of comments, on loopback. The figures
// are printed, not judged: only errors and lost writes fail the run.

const LOAD = fullRun
  ? { readers: 200, writers: 50, seconds: 20 }
  : { readers: 20, writers: 5, seconds: 2 };
const PLACE = '/api/v1/maps/10/pois/1001';

type LoadResult = Awaited<ReturnType<typeof autocannon>>;

// Leaves 40 seconds beyond the load itself for starting, signing in and reading back: 42 in a
// short run, 60 in a full one.
jest.setTimeout((LOAD.seconds + 40) * 1000);

let platform: ChildProcess;
let url = '';
beforeAll(async () => {
  platform = spawn('npx', ['tsx', path.join(__dirname, 'testing/serveAlone.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Takes the first line of the first chunk as the address, so the child must print nothing before
  // it.
  const [firstOutput] = (await once(platform.stdout!, 'data')) as [Buffer];
  url = firstOutput.toString().split('\n')[0].trim();
});
afterAll(async () => {
  // Listens before stdin is closed, which tells the child to stop; a quick exit could otherwise be
  // missed and the wait never end.
  const exited = once(platform, 'exit');
  platform.stdin!.end();
  await exited;
});

const commentTexts = async () =>
  ((await (await fetch(`${url}${PLACE}/comments/`)).json()) as { text: string }[]).map(
    (comment) => comment.text,
  );

test('readers and comment writers together: no errors, and every accepted comment is kept', async () => {
  const signIn = await fetch(`${url}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'anna@demo.test', password: 'demo1234' }),
  });
  const { auth_token: token } = (await signIn.json()) as { auth_token: string };
  // Comments already on the place are set aside, so that only this run's are counted.
  const before = new Set(await commentTexts());
  const acknowledged: string[] = [];
  let written = 0;
  const [reading, writing] = await Promise.all([
    autocannon({
      url,
      connections: LOAD.readers,
      duration: LOAD.seconds,
      requests: [{ path: '/api/v1/maps/10/pois.geojson/' }, { path: '/api/v1/maps/10/feed/' }],
    }),
    autocannon({
      url,
      connections: LOAD.writers,
      duration: LOAD.seconds,
      requests: [
        {
          method: 'POST',
          path: `${PLACE}/comments/`,
          headers: { 'content-type': 'application/json', authorization: `Token ${token}` },
          // Each comment says which write it is, so that none can be counted twice.
          setupRequest: (request) => ({
            ...request,
            body: JSON.stringify({ text: `Busy here today ${++written}` }),
          }),
          onResponse: (status, body) => {
            if (status === 201) acknowledged.push((JSON.parse(body) as { text: string }).text);
          },
        },
      ],
    }),
  ]);
  const failures = (result: LoadResult) =>
    result.errors + result.timeouts + result.non2xx + result.resets;
  const kept = (await commentTexts()).filter((text) => !before.has(text));
  // A write still on its way when the run stops is kept, but its answer is not counted.
  const cutOff = kept.length - acknowledged.length;

  // Reported before the checks, so the figures are printed even when one fails.
  reportFigure('demo platform load', {
    readers: LOAD.readers,
    writers: LOAD.writers,
    seconds: LOAD.seconds,
    readRequestsPerSecond: Math.round(reading.requests.average),
    readP99Ms: reading.latency.p99,
    writeRequestsPerSecond: Math.round(writing.requests.average),
    writeP99Ms: writing.latency.p99,
    errors: failures(reading) + failures(writing),
    acceptedWrites: acknowledged.length,
    keptComments: kept.length,
    writesCutOffByTheEnd: cutOff,
  });
  expect(failures(reading)).toBe(0);
  expect(failures(writing)).toBe(0);
  // Every 2xx the writers received must have been a 201 whose text was gathered.
  expect(acknowledged.length).toBe(writing['2xx']);
  expect(acknowledged.length).toBeGreaterThan(0);
  expect(new Set(kept).size).toBe(kept.length);
  const keptTexts = new Set(kept);
  expect(acknowledged.filter((text) => !keptTexts.has(text))).toEqual([]);
  expect(cutOff).toBeGreaterThanOrEqual(0);
  // A connection has one request open at a time, so at most one write per writer can lose its
  // answer at the end. With 5 writers, 1003 kept against 1000 acknowledged passes; 1006 would not.
  expect(cutOff).toBeLessThanOrEqual(LOAD.writers);
});

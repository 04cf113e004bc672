/*
 * Puts load on platforms running as child processes and checks that they stay correct and quick.
 * Two such processes start before the first test and live until the last one ends. The first takes
 * mixed reads and comment writes, then the comments it holds are compared with the writes it
 * acknowledged. The second answers light probe requests, timed once while idle and again while
 * loops of logins or picture requests keep it busy. The checks then compare the two timings or
 * hold the busy one to a fixed limit.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { Agent } from 'node:http';
import path from 'node:path';

import autocannon from 'autocannon';

import { fullRun, reportFigure } from './testing/figures';
import {
  type ChildPlatform,
  loops,
  percentile,
  startChildPlatform,
  type Timed,
  timedGet,
} from './testing/rawClients';

// Readers of the places and the feed alongside writers of comments, on loopback. The figures
// are printed, not judged: only errors and lost writes fail the run.

const LOAD = fullRun
  ? { readers: 200, writers: 50, seconds: 20 }
  : { readers: 20, writers: 5, seconds: 2 };
const PLACE = '/api/v1/maps/10/pois/1001';

type LoadResult = Awaited<ReturnType<typeof autocannon>>;

// The limit covers each hook and test here, and has to outlast the load itself: 62 s for the short
// run, 80 s for the full one. Jest's default of 5 s would leave too little room for starting
// processes.
jest.setTimeout((LOAD.seconds + 60) * 1000);

let platform: ChildProcess;
let url = '';
beforeAll(async () => {
  platform = spawn('npx', ['tsx', path.join(__dirname, 'testing/serveAlone.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // The child's first output must begin with its address on a line of its own, since the first
  // chunk is split at the newline and the rest dropped. Waiting for it also holds the tests back
  // until there is an address to call.
  const [firstOutput] = (await once(platform.stdout!, 'data')) as [Buffer];
  url = firstOutput.toString().split('\n')[0].trim();
});
afterAll(async () => {
  // The exit listener is attached before stdin is closed, so the event cannot slip past between
  // the two steps. Closing stdin is the only stop signal sent here.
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
  // Comments already on the place are remembered, so that they can be subtracted from the final
  // list and only this run's writes are counted.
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
          // The text is taken from the answer, not from what was sent, so the later comparison
          // uses what the server says it stored.
          onResponse: (status, body) => {
            if (status === 201) acknowledged.push((JSON.parse(body) as { text: string }).text);
          },
        },
      ],
    }),
  ]);
  // The sum has to be zero, so it does not matter if one event raises two of these counters.
  const failures = (result: LoadResult) =>
    result.errors + result.timeouts + result.non2xx + result.resets;
  const kept = (await commentTexts()).filter((text) => !before.has(text));
  // A write still on its way when the run stops is kept, but its answer is not counted.
  const cutOff = kept.length - acknowledged.length;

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
  // Ties the test's own count to autocannon's: a 2xx answer other than 201 would make them differ.
  expect(acknowledged.length).toBe(writing['2xx']);
  expect(acknowledged.length).toBeGreaterThan(0);
  expect(new Set(kept).size).toBe(kept.length);
  const keptTexts = new Set(kept);
  // Comparing with an empty list, not a count, makes a failure print the texts of the lost
  // comments.
  expect(acknowledged.filter((text) => !keptTexts.has(text))).toEqual([]);
  expect(cutOff).toBeGreaterThanOrEqual(0);
  // Each connection has one request under way at a time, so the end of the run can cut off at most
  // one write per writer. With 5 writers, 100 acknowledged and 103 kept passes; 106 kept does not.
  expect(cutOff).toBeLessThanOrEqual(LOAD.writers);
});

// Cheap answers while the platform does heavy work for other clients: password hashing for a
// burst of logins, pictures painted for names no cache holds. The platform runs in a process
// of its own, so that the clients' work does not share its event loop.

// They sit in this file so that they never run beside the load run above, which would
// measure each against the other.

const RUN = fullRun
  ? { samples: 60, seconds: 10, clients: 20 }
  : { samples: 20, seconds: 1.5, clients: 20 };

let busy: ChildPlatform;
beforeAll(async () => {
  busy = await startChildPlatform();
});
afterAll(() => busy.stop());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Probe = { name: string; pathname: string; encoding?: 'gzip' | 'br' };

/** Asks each probe in turn, one request at a time, until `until` says stop; the times by probe. */
async function sample(probes: Probe[], until: (round: number) => boolean) {
  // One kept-alive socket serves all probes, so connection setup does not weigh on each time.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times = new Map<string, number[]>(probes.map((probe) => [probe.name, []]));
  const statuses = new Set<number>();
  try {
    // The stop condition is asked only between rounds, so every probe gets the same number of
    // samples, and a timed run may overrun by part of a round.
    for (let round = 0; until(round); round++) {
      for (const probe of probes) {
        const answer: Timed = await timedGet(busy.url, probe.pathname, {
          encoding: probe.encoding,
          agent,
        });
        statuses.add(answer.status);
        times.get(probe.name)!.push(answer.ms);
      }
    }
  } finally {
    agent.destroy();
  }
  return { times, statuses };
}

/**
 * The clock starts when this is called, not at the first round, so call it right where the
 * sampling begins.
 */
const forSeconds = (seconds: number) => {
  const end = performance.now() + seconds * 1000;
  return () => performance.now() < end;
};

test('compressed reads of the places keep their pace while logins are hashed', async () => {
  const probes: Probe[] = [
    { name: 'gzip', pathname: '/api/v1/maps/10/pois.geojson/', encoding: 'gzip' },
    { name: 'br', pathname: '/api/v1/maps/10/pois.geojson/', encoding: 'br' },
    { name: 'plain', pathname: '/api/v1/maps/10/pois.geojson/' },
  ];
  // The first answers warm the places list up; they are not counted.
  await sample(probes, (round) => round < 3);
  const idle = await sample(probes, (round) => round < RUN.samples);

  let refused = 0;
  const logins = loops(RUN.clients, async () => {
    const response = await fetch(`${busy.url}/api/v1/auth/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'anna@demo.test', password: 'wrong-password' }),
    });
    // The body is read to its end so that the connection is free for the next login.
    await response.arrayBuffer();
    if (response.status !== 400) refused++;
  });
  // Gives the loops time to get going. Logins finished by then are left out of the rate: 10 before
  // and 70 after 1,500 ms gives 40 a second.
  await sleep(300);
  const loginsBefore = logins.done();
  const started = performance.now();
  const during = await sample(probes, forSeconds(RUN.seconds));
  const loginsPerSecond = Math.round(
    ((logins.done() - loginsBefore) * 1000) / (performance.now() - started),
  );
  await logins.stop();

  const p50 = (run: typeof idle, name: string) => percentile(run.times.get(name)!, 0.5);
  const figure = {
    loginLoops: RUN.clients,
    loginsPerSecond,
    gzipIdleP50Ms: p50(idle, 'gzip'),
    gzipDuringP50Ms: p50(during, 'gzip'),
    brIdleP50Ms: p50(idle, 'br'),
    brDuringP50Ms: p50(during, 'br'),
    plainIdleP50Ms: p50(idle, 'plain'),
    plainDuringP50Ms: p50(during, 'plain'),
    loginsNotAnswered400: refused,
  };
  reportFigure('compressed reads during logins', figure);
  expect(new Set([...idle.statuses, ...during.statuses])).toEqual(new Set([200]));
  expect(refused).toBe(0);
  // Without finished logins the comparison below would prove nothing.
  expect(loginsPerSecond).toBeGreaterThan(0);
  // The limit is relative, to suit slow and fast machines alike: an idle median of 4 ms allows 8
  // ms under load. Plain reads are reported but not held to it.
  for (const encoding of ['gzip', 'br'])
    expect(p50(during, encoding)).toBeLessThanOrEqual(2 * p50(idle, encoding));
});

test('a cheap read stays quick while pictures no cache holds are painted', async () => {
  const probes: Probe[] = [
    { name: 'gzip', pathname: '/api/v1/maps/10/', encoding: 'gzip' },
    { name: 'plain', pathname: '/api/v1/maps/10/' },
  ];
  await sample(probes, (round) => round < 3);
  const idle = await sample(probes, (round) => round < RUN.samples);

  // Every client asks for another name each time: 1,000 large pictures, more than the cache keeps.
  let next = 0;
  const answers = new Map<number, number>();
  let busyWithoutRetryAfter = 0;
  const painting = loops(RUN.clients, async () => {
    // The counter moves on before the request is awaited, so loops running together get different
    // names. After photo-999 it starts again at photo-0.
    const name = `photo-${next++ % 1000}`;
    const response = await fetch(`${busy.url}/media/seed/${name}.large.png`);
    await response.arrayBuffer();
    answers.set(response.status, (answers.get(response.status) ?? 0) + 1);
    // A 503 is an accepted answer under this load, but only if it tells the client when to retry.
    if (response.status === 503 && !response.headers.get('retry-after')) busyWithoutRetryAfter++;
  });
  await sleep(300);
  const paintedBefore = painting.done();
  const started = performance.now();
  const during = await sample(probes, forSeconds(RUN.seconds));
  const picturesPerSecond = Math.round(
    ((painting.done() - paintedBefore) * 1000) / (performance.now() - started),
  );
  await painting.stop();

  // Pools the times of both probes, so the percentiles cover compressed and plain reads together.
  const all = (run: typeof idle) => [...run.times.values()].flat();
  const figure = {
    pictureClients: RUN.clients,
    picturesPerSecond,
    cheapIdleP50Ms: percentile(all(idle), 0.5),
    cheapDuringP50Ms: percentile(all(during), 0.5),
    cheapDuringP99Ms: percentile(all(during), 0.99),
    gzipDuringP99Ms: percentile(during.times.get('gzip')!, 0.99),
    plainDuringP99Ms: percentile(during.times.get('plain')!, 0.99),
    pictures200: answers.get(200) ?? 0,
    pictures503: answers.get(503) ?? 0,
  };
  reportFigure('cheap reads during picture painting', figure);
  expect(new Set([...idle.statuses, ...during.statuses])).toEqual(new Set([200]));
  expect([...answers.keys()].filter((status) => status !== 200 && status !== 503)).toEqual([]);
  expect(busyWithoutRetryAfter).toBe(0);
  // Answers of 503 alone would pass the checks above, so at least one picture must really have
  // been served.
  expect(answers.get(200) ?? 0).toBeGreaterThan(0);
  expect(percentile(all(during), 0.99)).toBeLessThanOrEqual(50);
});

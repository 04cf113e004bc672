/*
 * Plays clients that stall, stay silent, crowd in or append data to pictures, and measures how the
 * platform copes. Tests about slots and connections start a real server on a free port and drive
 * it with raw sockets, while those about stored pictures inject requests into an app. Measured
 * figures are reported before the assertions or in afterAll, so a failing run still prints them.
 * Tests that hold sockets let go of them before closing the server, since open requests can delay
 * a close.
 */
import { Agent } from 'node:http';
import { connect, type Socket } from 'node:net';

import sharp from 'sharp';

import { type RunningServer, startServer } from './server';
import { CaseCount, fullRun, reportFigure } from './testing/figures';
import {
  answerOf,
  settlesWithin,
  stalledRequest,
  statusLines,
  timedGet,
} from './testing/rawClients';
import { call, login, multipart, testServer, TINY_JPEG } from './testing/testServer';
import { MAX_UPLOADS_IN_FLIGHT } from './uploads';

// Clients that hold what the platform has little of (upload slots, connections) or send what
// it must not keep, each table with the figure it prints.

const PLACE = 'maps/10/pois/1001';
/**
 * Servers here start on port 0, so the port the system picked has to be read back from the URL.
 */
const portOf = (server: RunningServer) => Number(new URL(server.url).port);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A connection that has sent nothing yet. */
const openSocket = (port: number, localAddress = '127.0.0.1') =>
  new Promise<Socket>((resolve, reject) => {
    // `localAddress` sets the source address the server sees, which lets one machine pose as many
    // clients. The promise settles on connecting alone; nothing is sent.
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
    // Rejects when connecting fails. The empty listener added afterwards stays for the socket's
    // life, so a later reset by the server does not become an uncaught exception.
    socket.once('error', reject);
  }).then((socket) => socket.on('error', () => undefined));

/** The head of an upload that announces `length` bytes, and the start of its one file part. */
function uploadHead(url: string, token: string, length: number) {
  // The boundary `b` must match the `--b` that opens the part. `length` goes into the head
  // unchecked against what is really sent, which is how callers make an upload that never
  // completes.
  const head = [
    `POST /api/v1/${url} HTTP/1.1`,
    'Host: 127.0.0.1',
    `Authorization: Token ${token}`,
    'Content-Type: multipart/form-data; boundary=b',
    `Content-Length: ${length}`,
  ].join('\r\n');
  const part =
    '--b\r\nContent-Disposition: form-data; name="file_data"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n';
  // Kept apart so that a caller can append picture bytes to the part. It has no closing boundary,
  // so the file remains open.
  return { head, part };
}

/**
 * The well-behaved counterpart of the stalled uploads: a whole request whose status tells whether
 * a slot was free.
 */
async function uploadOver(server: RunningServer, token: string, bytes = TINY_JPEG) {
  const body = multipart('file_data', 'photo.jpg', 'image/jpeg', bytes);
  const response = await fetch(`${server.url}/api/v1/${PLACE}/images/`, {
    method: 'POST',
    headers: { ...body.headers, authorization: `Token ${token}` },
    body: body.payload,
  });
  // The body is read although unused, so that fetch can finish with the connection.
  await response.arrayBuffer();
  return response.status;
}

/** Uploads that send their head and 10 bytes of the picture, then nothing, one per slot. */
async function stallEverySlot(server: RunningServer, token: string) {
  // 100,000 bytes are announced and only the part's head and a few more follow, so every request
  // waits for the rest.
  const { head, part } = uploadHead(`${PLACE}/images/`, token, 100_000);
  const stalled: Socket[] = [];
  for (let index = 0; index < MAX_UPLOADS_IN_FLIGHT; index++)
    stalled.push(await stalledRequest(portOf(server), head, `${part}\xff\xd8\xff\xe0\0\x10JFIF`));
  // Each stalled upload has reached its handler once a plain request after them is answered.
  await (await fetch(`${server.url}/api/v1/maps/10/`)).arrayBuffer();
  // The caller owns these sockets and has to destroy them unless the server cuts them first.
  return stalled;
}

describe('upload slots', () => {
  test('slots held by uploads that stall come back when the time-out cuts them', async () => {
    // 300 ms is what ends the stalled uploads here; nothing on the client side lets go of them.
    const server = await startServer({ port: 0, demoMode: true, requestTimeout: 300 });
    try {
      const token = server.ctx.state.issueToken(1);
      const stalled = await stallEverySlot(server, token);
      const answers = await Promise.all(stalled.map(answerOf));
      // Counted by status line, so a connection that was dropped without an answer does not pass
      // as a time-out.
      const timedOut = answers.filter((answer) => answer.startsWith('HTTP/1.1 408')).length;
      const after: number[] = [];
      for (let index = 0; index < MAX_UPLOADS_IN_FLIGHT; index++)
        after.push(await uploadOver(server, token));
      const accepted = after.filter((status) => status === 201).length;
      reportFigure('upload slots after stalled uploads', {
        stalledUploads: MAX_UPLOADS_IN_FLIGHT,
        answered408: timedOut,
        uploadsAcceptedAfter: accepted,
        slotsGivenBack: accepted,
      });
      expect(timedOut).toBe(MAX_UPLOADS_IN_FLIGHT);
      expect(accepted).toBe(MAX_UPLOADS_IN_FLIGHT);
    } finally {
      await server.close();
    }
  });

  test("the demo's reset frees every slot, even of uploads still arriving", async () => {
    // No short time-out is set, unlike in the test above, so the slots have to be freed by the
    // reset.
    const server = await startServer({ port: 0, demoMode: true });
    const stalled: Socket[] = [];
    try {
      // Pushed into the outer array so that `finally` can reach the sockets.
      stalled.push(...(await stallEverySlot(server, server.ctx.state.issueToken(1))));
      // The 503 expected here proves that the slots really were full before the reset; without it
      // the later 201 would show nothing.
      const busy = await uploadOver(server, server.ctx.state.issueToken(1));
      await (await fetch(`${server.url}/__demo/reset`, { method: 'POST' })).arrayBuffer();
      // The token is issued after the reset, so the upload does not depend on earlier tokens
      // surviving it.
      const afterReset = await uploadOver(server, server.ctx.state.issueToken(1));
      reportFigure('upload slots after a reset', { beforeReset: busy, afterReset });
      expect(busy).toBe(503);
      expect(afterReset).toBe(201);
    } finally {
      for (const socket of stalled) socket.destroy();
      await server.close();
    }
  });
});

describe('what is kept of an upload', () => {
  // Fills an RGB picture with a repeating pattern, 0, 31, 62 and so on modulo 256, so each run
  // encodes the same pixels. At 64 by 48 that is 9,216 bytes. The result is an unencoded sharp
  // pipeline; the caller picks PNG or JPEG.
  const raw = (width: number, height: number) =>
    sharp(
      Buffer.from(Array.from({ length: width * height * 3 }, (_, index) => (index * 31) % 256)),
      { raw: { width, height, channels: 3 } },
    );
  const script = Buffer.from('<html><script>alert(document.cookie)</script></html>');

  // Each row gives a name, a function that builds the bytes inside the test, and the format
  // expected back. The format is checked against both the decoded picture and the served content
  // type.
  const cases: [string, () => Promise<Buffer>, string][] = [
    [
      'a PNG followed by a page with a script',
      async () => Buffer.concat([await raw(64, 48).png().toBuffer(), script]),
      'png',
    ],
    [
      'a JPEG followed by a page with a script',
      async () => Buffer.concat([await raw(64, 48).jpeg().toBuffer(), script]),
      'jpeg',
    ],
    [
      'a JPEG followed by 5 MB of filler',
      async () =>
        Buffer.concat([await raw(64, 48).jpeg().toBuffer(), Buffer.alloc(5 * 1024 * 1024, 0x41)]),
      'jpeg',
    ],
  ];
  // Filled by the tests of this group and printed once after them, with the test's name as part of
  // the key.
  const sizes: Record<string, number> = {};
  afterAll(() => reportFigure('bytes kept of an upload', sizes));

  test.each(cases)('%s is kept as the picture alone', async (name, bytes, format) => {
    const { app, ctx } = await testServer();
    const token = await login(app, 'anna@demo.test');
    const sent = await bytes();
    // The name and type sent are the same for every row, even the PNG, so a correct content type
    // in the answer must come from the bytes and not from the client's claim.
    const body = multipart('file_data', 'photo.bin', 'image/jpeg', sent);
    const response = await app.inject({
      method: 'POST',
      url: `/api/v1/${PLACE}/images/`,
      headers: { ...body.headers, authorization: `Token ${token}` },
      payload: body.payload,
    });
    expect(response.statusCode).toBe(201);
    // The answer holds an absolute URL, while inject is given just the path.
    const served = await app.inject({ url: new URL(response.json().image.large).pathname });
    const kept = served.rawPayload;
    sizes[`${name}: sent`] = sent.length;
    sizes[`${name}: kept`] = kept.length;
    expect(kept.includes(Buffer.from('<html'))).toBe(false);
    // The third row sends over 5 MB of filler, so a limit of 65,536 bytes cannot be met if the
    // filler is kept.
    expect(kept.length).toBeLessThan(64 * 1024);
    // Nothing follows the picture's own end: JPEG's end marker, PNG's last chunk.
    const end = format === 'jpeg' ? Buffer.from('ffd9', 'hex') : Buffer.from('IEND');
    // JPEG's end marker is 2 bytes long. In a PNG the letters IEND are followed by a 4-byte
    // checksum, so they start 8 bytes before the end: in a file of 1,000 bytes, at 992.
    expect(kept.lastIndexOf(end)).toBe(kept.length - (format === 'jpeg' ? 2 : 8));
    const metadata = await sharp(kept, { failOn: 'error' }).metadata();
    expect([metadata.format, metadata.width, metadata.height]).toEqual([format, 64, 48]);
    expect(served.headers['content-type']).toBe(`image/${format}`);
    expect(ctx.state.uploads.size).toBe(1);
  });

  test('a photo turned by its EXIF orientation is kept upright, without its metadata', async () => {
    const { app } = await testServer();
    const token = await login(app, 'anna@demo.test');
    // Orientation 6 tells viewers to turn the picture a quarter, so these 64 by 48 pixels are
    // meant to be seen as 48 by 64.
    const sent = await raw(64, 48)
      .jpeg()
      .withMetadata({ orientation: 6 })
      .withExifMerge({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '49/1 12/1 0/1' } })
      .toBuffer();
    // Makes sure that the sent file carries EXIF data; otherwise its absence later would prove
    // nothing.
    expect((await sharp(sent).metadata()).exif).toBeDefined();
    const body = multipart('file_data', 'photo.jpg', 'image/jpeg', sent);
    const response = await app.inject({
      method: 'POST',
      url: `/api/v1/${PLACE}/images/`,
      headers: { ...body.headers, authorization: `Token ${token}` },
      payload: body.payload,
    });
    const served = await app.inject({ url: new URL(response.json().image.large).pathname });
    const metadata = await sharp(served.rawPayload).metadata();
    sizes['an EXIF-turned JPEG with a position: sent'] = sent.length;
    sizes['an EXIF-turned JPEG with a position: kept'] = served.rawPayload.length;
    // The sides have swapped, so the turn is now in the pixels. A missing orientation counts as 1,
    // upright; a leftover 6 would make viewers turn the picture a second time.
    expect([metadata.width, metadata.height, metadata.orientation ?? 1]).toEqual([48, 64, 1]);
    expect(metadata.exif).toBeUndefined();
  });
});

describe('connections held by clients that send nothing', () => {
  // Jest's default of 5 seconds is too short for this group: the full run of the 21-address test
  // alone pauses 12 times for 2 seconds.
  jest.setTimeout(60_000);

  test('1,100 idle sockets from one address leave room for a GET from another', async () => {
    const server = await startServer({ port: 0, demoMode: true });
    const idle: Socket[] = [];
    let closedByServer = 0;
    try {
      for (let index = 0; index < 1100; index++) {
        // A refused connection becomes null and is skipped, so it counts neither as held nor as
        // closed.
        const socket = await openSocket(portOf(server)).catch(() => null);
        if (!socket) continue;
        socket.on('close', () => closedByServer++);
        idle.push(socket);
      }
      // The platform cuts what it will not hold; a loaded machine gets a few seconds for it.
      for (let waited = 0; waited < 3000 && closedByServer < 1050; waited += 100) await sleep(100);
      // With all 1,100 opened and 1,050 closed, 50 remain, which is the limit asserted below and
      // the reason the wait stops at 1,050.
      const held = idle.length - closedByServer;
      const answers = await Promise.all(
        Array.from({ length: 3 }, () =>
          timedGet(server.url, '/api/v1/maps/10/', { localAddress: '127.0.0.2', timeoutMs: 3000 })
            .then((answer) => answer.status)
            .catch(() => 0),
        ),
      );
      const answered = answers.filter((status) => status === 200).length;
      reportFigure('a GET beside 1,100 idle sockets', {
        idleSockets: 1100,
        heldByTheServer: held,
        getsAnswered: answered,
        getsTried: answers.length,
      });
      expect(answered).toBe(answers.length);
      expect(held).toBeLessThanOrEqual(50);
    } finally {
      for (const socket of idle) socket.destroy();
      await server.close();
    }
  });

  test('50 idle sockets from each of 21 addresses leave room for a GET from a 22nd', async () => {
    // Every loopback address is this machine on Linux: 127.0.0.2 to .22 send nothing, and
    // open another connection whenever one is cut, as a prober does; .23 asks for the map.
    const server = await startServer({ port: 0, demoMode: true });
    // The full run spreads its samples over 24 seconds (12 pauses of 2 seconds), the short one
    // over 1.5 seconds, so the server is watched while clients keep reconnecting.
    const SAMPLES = fullRun ? { count: 13, everyMs: 2000 } : { count: 4, everyMs: 500 };
    const addresses = Array.from({ length: 21 }, (_, index) => `127.0.0.${index + 2}`);
    // The sockets open right now. Loops add and remove their own, and `finally` destroys whatever
    // is left.
    const held = new Set<Socket>();
    let running = true;
    let reopened = 0;
    // One client that holds a connection until it is cut, then pauses and opens the next. It
    // returns the promise of its next round, so the first promise settles only when the whole
    // chain has stopped.
    const keepOpen = async (address: string): Promise<void> => {
      const socket = await openSocket(portOf(server), address).catch(() => null);
      // `running` is checked again because the test may have ended while the connection was being
      // made; such a late socket is destroyed at once and not added to the set.
      if (socket && running) {
        held.add(socket);
        await new Promise((resolve) => socket.once('close', resolve));
        held.delete(socket);
      } else socket?.destroy();
      // A short pause between tries, so that a refused client does not spin.
      await sleep(100);
      // The limit of 20,000 is shared by all the loops and keeps the test finite if the server
      // cuts every connection immediately.
      if (running && reopened < 20_000) {
        reopened++;
        return keepOpen(address);
      }
    };
    // 21 addresses with 50 loops each make 1,050 clients that run beside the samples.
    const idle = addresses.flatMap((address) =>
      Array.from({ length: 50 }, () => keepOpen(address)),
    );
    try {
      // Asks the server itself, because a client may still think a connection open that the server
      // has dropped.
      const openOnTheServer = () =>
        new Promise<number>((resolve) =>
          server.app.server.getConnections((_error, count) => resolve(count)),
        );
      // The idle sockets have taken every slot (or as good as) before the first sample.
      for (let waited = 0; waited < 5000 && (await openOnTheServer()) < 990; waited += 100)
        await sleep(100);
      // The wait above gives up after about 5 seconds, so the number really reached is kept for
      // the figure.
      const heldAtFirst = await openOnTheServer();
      const statuses: number[] = [];
      for (let sample = 0; sample < SAMPLES.count; sample++) {
        // The first sample goes out without a pause, while the slots are at their fullest.
        if (sample > 0) await sleep(SAMPLES.everyMs);
        statuses.push(
          // A connection of its own each time: one kept alive would hold its slot.
          await timedGet(server.url, '/api/v1/maps/10/', {
            localAddress: '127.0.0.23',
            timeoutMs: 3000,
            agent: new Agent({ keepAlive: false }),
          })
            .then((answer) => answer.status)
            .catch(() => 0),
        );
      }
      const answered = statuses.filter((status) => status === 200).length;
      reportFigure('a GET beside idle sockets from 21 addresses', {
        idleAddresses: addresses.length,
        idleSocketsPerAddress: 50,
        connectionsOpenAtFirst: heldAtFirst,
        idleSocketsReopened: reopened,
        getsTried: statuses.length,
        getsAnswered: answered,
      });
      // Comparing with a list of 200s of equal length makes a failure show which sample went
      // wrong, where a bare count would not.
      expect(statuses).toEqual(statuses.map(() => 200));
    } finally {
      // The order matters. Clearing `running` first keeps the loops from reopening what is
      // destroyed next; destroying the sockets wakes the loops that wait for a close; awaiting
      // them makes sure that no new connection is on its way when the server closes.
      running = false;
      for (const socket of held) socket.destroy();
      await Promise.all(idle);
      await server.close();
    }
  });

  test('300 clients that connect at once and ask at once are all answered', async () => {
    const server = await startServer({ port: 0, demoMode: true });
    try {
      // These clients ask straight away, so the bound of 50 that the first test of this group puts
      // on silent sockets from one address must not turn any of the 300 away.
      const statuses = await Promise.all(
        Array.from({ length: 300 }, () =>
          timedGet(server.url, '/api/v1/maps/10/', { timeoutMs: 10_000 })
            .then((answer) => answer.status)
            .catch(() => 0),
        ),
      );
      // The filtered list holds the failing statuses themselves, 0 for a request that got no
      // answer.
      expect(statuses.filter((status) => status !== 200)).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test('a connection that sends no whole head is cut after the head time-out', async () => {
    const server = await startServer({ port: 0, demoMode: true, headersTimeout: 500 });
    try {
      const socket = await openSocket(portOf(server));
      // The blank line that would end the head is missing, so the server keeps waiting for more
      // headers and only `headersTimeout` can end it.
      socket.write('GET /api/v1/maps/10/ HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      const closed = await settlesWithin(answerOf(socket), 4000);
      // Destroyed whatever the outcome, so that a connection the server failed to cut does not
      // hold up its close.
      socket.destroy();
      expect(closed).toBe(true);
    } finally {
      await server.close();
    }
  });
});

describe('smaller faults', () => {
  // A count of this group's own, so its figure is printed apart from the other tables.
  const cases = new CaseCount();
  const held = (outcome: boolean) => {
    cases.record(outcome);
    return outcome;
  };
  afterAll(() => reportFigure('smaller faults of the demo platform', cases.figure()));

  test('Facebook sign-up of an address nobody activated takes the name and language from Facebook', async () => {
    const { app } = await testServer();
    // The registrant's names and language all differ from what Facebook gives, so any field left
    // over from the registration shows up in the comparison.
    await call(app, {
      method: 'POST',
      url: 'auth/register/',
      body: {
        email: 'filip.facebook@demo.test',
        password: 'squatter-77',
        first_name: 'Not',
        last_name: 'Filip',
        lang: 'cs',
      },
    });
    const facebook = await call(app, {
      method: 'POST',
      url: 'auth/social/signup/facebook/',
      body: { access_token: 'demo-facebook-access-token', agreement: true },
    });
    const me = (await call(app, { url: 'auth/me/', token: facebook.json().token })).json();
    // A second server on which nobody registered the address shows what a plain Facebook newcomer
    // gets; the linked account must end up with the same values.
    const fresh = await testServer();
    const newcomer = await call(fresh.app, {
      method: 'POST',
      url: 'auth/social/signup/facebook/',
      body: { access_token: 'demo-facebook-access-token', agreement: true },
    });
    const expected = (
      await call(fresh.app, { url: 'auth/me/', token: newcomer.json().token })
    ).json();
    const fields = (record: Record<string, unknown>) => [
      record.first_name,
      record.last_name,
      record.lang,
    ];
    expect(held(JSON.stringify(fields(me)) === JSON.stringify(fields(expected)))).toBe(true);
    // Spelled out as well, because the comparison above would also pass if both accounts were
    // wrong in the same way. The null shows that the registrant's `cs` is gone.
    expect(fields(me)).toEqual(['Filip', 'Facebook', null]);
  });

  test('a request with two Host headers answers 400', async () => {
    const server = await startServer({ port: 0, demoMode: true });
    try {
      // `Connection: close` asks the server to hang up after its answer, so the wait for the
      // answer can end.
      const socket = await stalledRequest(
        portOf(server),
        'GET /api/v1/maps/10/ HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: demo.localhost\r\nConnection: close',
        '',
      );
      const answer = await answerOf(socket);
      expect(held(answer.startsWith('HTTP/1.1 400'))).toBe(true);
    } finally {
      await server.close();
    }
  });

  test.each([
    ['POST', '/'],
    ['DELETE', '/places/3'],
    ['PUT', '/activate/token/uid'],
    ['PATCH', '/favicon.ico'],
  ])('%s %s, an app path, answers 405 with Allow', async (method, url) => {
    const { app } = await testServer();
    // The cast only satisfies the type of inject, as the table's methods are plain strings; the
    // method sent is the row's own.
    const response = await app.inject({ method: method as 'POST', url });
    expect(held(response.statusCode === 405)).toBe(true);
    // The exact list is compared here: these paths serve pages, so reading is all they allow.
    expect(response.headers.allow).toBe('GET, HEAD');
    expect(response.json()).toEqual({ detail: `Method "${method}" not allowed.` });
  });

  test('a half-sent upload to an unknown key gets one answer', async () => {
    const server = await startServer({ port: 0, demoMode: true, requestTimeout: 300 });
    try {
      // The key does not exist, so the platform can answer 404 from the path while most of the
      // announced body is still to come.
      const { head, part } = uploadHead('maps/10/add-pois/no-such-key/images/', 'x', 100_000);
      const socket = await stalledRequest(portOf(server), head, `${part}\xff\xd8\xff`);
      let answer = '';
      // Gathered by a listener of its own, so that the text is there to count even if the
      // connection does not close in time.
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      // Node's own request time-out would answer 408 later on the same connection.
      const closed = await settlesWithin(answerOf(socket), 3000);
      socket.destroy();
      // Both parts are needed. The wait of up to 3 seconds is ten times the request time-out, so a
      // second answer would have arrived by then, and a connection left open would fail too.
      expect(held(statusLines(answer).length === 1 && closed)).toBe(true);
      expect(statusLines(answer)[0]).toMatch(/^HTTP\/1\.1 404/);
    } finally {
      await server.close();
    }
  });

  test('the demo controls refuse NUL characters', async () => {
    const { app } = await testServer();
    // One of the two texts is harmless, so the 400 shows that a single NUL is enough to refuse the
    // whole request.
    const response = await call(app, {
      method: 'POST',
      url: '/__demo/hostile-content',
      body: { texts: ['fine', 'a\u0000b'] },
    });
    expect(held(response.statusCode === 400)).toBe(true);
    // Searched as text, so the test does not depend on where in the error body the message stands.
    expect(JSON.stringify(response.json())).toContain('Null characters are not allowed.');
  });
});

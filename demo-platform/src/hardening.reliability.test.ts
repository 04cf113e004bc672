/*
 * Sends the demo platform awkward requests and checks both the answer and what the platform keeps
 * afterwards. Most tests inject requests into a fresh app from testServer, so their state is their
 * own; those about time-outs, stalled bodies or concurrency listen on a real port, since they need
 * true sockets. The deciding condition of a test goes through `held`, which records it before
 * `expect` can throw, so a failed case still reaches the figure printed after the last test.
 * Servers that listen are closed in `finally`, after a failure too.
 */
import { connect, type Socket } from 'node:net';

import sharp from 'sharp';

import { cachedPictures } from './images';
import { MAX_NEW_PLACE_PHOTOS } from './routes/addPois';
import { buildServer, startServer } from './server';
import { CaseCount, reportFigure } from './testing/figures';
import { call, login, multipart, testServer, TINY_JPEG } from './testing/testServer';
import { MAX_STORED_UPLOAD_BYTES, MAX_UPLOADS_IN_FLIGHT } from './uploads';

// Faults found by probing the demo platform as an outside client would; each case counts
// towards the figure printed at the end.

const PLACE = 'maps/10/pois/1001';
/**
 * Shared by all tests in the file and read once, in afterAll.
 */
const cases = new CaseCount();
/**
 * Returns its argument, so it can sit inside `expect`. A test that throws before reaching it is
 * not recorded.
 */
const held = (outcome: boolean) => {
  cases.record(outcome);
  return outcome;
};

afterAll(() => reportFigure('demo platform hardening', cases.figure()));

/**
 * `url` is relative to /api/v1/. Without a token the authorization header is left out altogether,
 * which is how the anonymous photo route is exercised.
 */
async function upload(
  app: Awaited<ReturnType<typeof testServer>>['app'],
  url: string,
  bytes: Buffer,
  token?: string,
) {
  const body = multipart('file_data', 'photo.jpg', 'image/jpeg', bytes);
  return app.inject({
    method: 'POST',
    url: `/api/v1/${url}`,
    headers: { ...body.headers, ...(token ? { authorization: `Token ${token}` } : {}) },
    payload: body.payload,
  });
}

/** Opens a connection and sends the head of a request and part of its body, then stalls. */
function stalledRequest(port: number, head: string, partOfBody: string): Promise<Socket> {
  // Resolves as soon as the bytes are handed to the socket, not when the server has read them, so
  // a caller that depends on the server's state must wait for some other sign.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(`${head}\r\n\r\n${partOfBody}`);
      resolve(socket);
    });
    // Once the promise has resolved, rejecting does nothing, but the listener still matters: a
    // socket error with no listener would be thrown as an uncaught exception.
    socket.on('error', reject);
  });
}

/**
 * Settles when the connection closes, not when an answer is complete, so it suits only exchanges
 * that the server ends. Bytes that came before the call are not lost: the socket buffers them
 * until a data listener is attached.
 */
const answerOf = (socket: Socket) =>
  new Promise<string>((resolve) => {
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('close', () => resolve(text));
  });

describe('account takeover through Facebook sign-up', () => {
  // The registration is never activated, then the Facebook sign-up arrives for the same address.
  // The first registrant's password must stop working at that moment, or they would share the
  // account with the address's owner.
  test('linking an address nobody activated drops the password the first registrant chose', async () => {
    const { app } = await testServer();
    const squatter = await call(app, {
      method: 'POST',
      url: 'auth/register/',
      body: {
        email: 'filip.facebook@demo.test',
        password: 'squatter-77',
        first_name: 'Not',
        last_name: 'Filip',
      },
    });
    expect(squatter.statusCode).toBe(201);
    const facebook = await call(app, {
      method: 'POST',
      url: 'auth/social/signup/facebook/',
      body: { access_token: 'demo-facebook-access-token', agreement: true },
    });
    expect(facebook.statusCode).toBe(200);
    const squatterLogin = await call(app, {
      method: 'POST',
      url: 'auth/login/',
      body: { email: 'filip.facebook@demo.test', password: 'squatter-77' },
    });
    expect(held(squatterLogin.statusCode === 400)).toBe(true);
  });

  test('an activated account keeps its password when Facebook is linked', async () => {
    const { app } = await testServer();
    await call(app, {
      method: 'POST',
      url: 'auth/social/signup/facebook/',
      body: { access_token: 'demo-facebook-token-anna', agreement: true },
    });
    // A string from `login` is the token, so its type alone shows that the password still works
    // after linking.
    expect(held(typeof (await login(app, 'anna@demo.test')) === 'string')).toBe(true);
  });
});

describe('memory held by uploads and slow clients', () => {
  // The uploads carry no token; the key from the creation answer is what addresses the new place.
  // Exactly MAX_NEW_PLACE_PHOTOS uploads succeed and the next gets 400, and the final size check
  // shows that the refused one was not stored.
  test('the anonymous photo route of a new place stops at its cap', async () => {
    const { app, ctx } = await testServer();
    const created = await call(app, {
      method: 'POST',
      url: 'maps/10/add-pois/',
      body: {
        point: { type: 'Point', coordinates: [16.6, 49.2] },
        name: 'Pumpa',
        category: ctx.state.fixtures.categories[0].id,
        anonym_name: 'Eva',
        anonym_email: 'eva@example.com',
      },
    });
    const url = `maps/10/add-pois/${created.json().key}/images/`;
    for (let index = 0; index < MAX_NEW_PLACE_PHOTOS; index++)
      expect((await upload(app, url, TINY_JPEG)).statusCode).toBe(201);
    const over = await upload(app, url, TINY_JPEG);
    expect(held(over.statusCode === 400)).toBe(true);
    expect(over.json().file_data[0]).toContain(`at most ${MAX_NEW_PLACE_PHOTOS} photos`);
    expect(ctx.state.uploads.size).toBe(MAX_NEW_PLACE_PHOTOS);
  });

  test('uploads stop when all kept uploads reach their bound', async () => {
    const { app, ctx } = await testServer();
    const token = await login(app, 'anna@demo.test');
    const nearlyFull = { length: MAX_STORED_UPLOAD_BYTES - 10 } as Buffer;
    ctx.state.uploads.set('kept.jpg', { bytes: nearlyFull, contentType: 'image/jpeg' });
    const response = await upload(app, `${PLACE}/images/`, TINY_JPEG, token);
    expect(held(response.statusCode === 507)).toBe(true);
    expect(ctx.state.uploads.size).toBe(1);
  });

  test('a body that stops arriving is cut off by the request time-out', async () => {
    // The short time-out keeps the test quick. The head announces 1000 bytes and 9 are sent, so
    // the body can never complete and only the time-out can end the request.
    const server = await startServer({ port: 0, demoMode: true, requestTimeout: 300 });
    try {
      const socket = await stalledRequest(
        Number(new URL(server.url).port),
        'POST /api/v1/auth/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000',
        '{"email":',
      );
      const answer = await answerOf(socket);
      expect(held(answer.startsWith('HTTP/1.1 408'))).toBe(true);
    } finally {
      await server.close();
    }
  });

  test('uploads beyond those being read at once are turned away, not held', async () => {
    const server = await startServer({ port: 0, demoMode: true });
    const port = Number(new URL(server.url).port);
    const token = server.ctx.state.issueToken(1);
    // The announced length is far above what is sent, so each upload stays unfinished and keeps
    // its place among those in flight.
    const head = [
      `POST /api/v1/${PLACE}/images/ HTTP/1.1`,
      'Host: 127.0.0.1',
      `Authorization: Token ${token}`,
      'Content-Type: multipart/form-data; boundary=b',
      'Content-Length: 5000000',
    ].join('\r\n');
    const part =
      '--b\r\nContent-Disposition: form-data; name="file_data"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff';
    // Collected outside the try so that `finally` can destroy the sockets opened before a failure.
    const stalled: Socket[] = [];
    try {
      for (let index = 0; index < MAX_UPLOADS_IN_FLIGHT; index++)
        stalled.push(await stalledRequest(port, head, part));
      // Every stalled upload has reached its handler once a plain request after them is answered.
      await fetch(`${server.url}/api/v1/maps/10/`);
      // This is upload number MAX_UPLOADS_IN_FLIGHT + 1. Its own body is unfinished too, so a 503
      // shows that it was refused without waiting for the rest.
      const extra = await stalledRequest(port, head, part);
      stalled.push(extra);
      const answer = await answerOf(extra);
      expect(held(answer.startsWith('HTTP/1.1 503'))).toBe(true);
    } finally {
      // Destroyed before the close, because a Node HTTP server waits for requests still in
      // progress.
      for (const socket of stalled) socket.destroy();
      await server.close();
    }
  });
});

describe('work that used to block every other answer', () => {
  test('a read is answered while a burst of logins is still hashing', async () => {
    // buildServer leaves the app not yet listening, which is needed here: Fastify refuses new
    // hooks once it has started.
    const { app } = await buildServer({ demoMode: true });
    let loginsArrived = 0;
    app.addHook('onRequest', async (request) => {
      if (request.url.endsWith('/auth/login/')) loginsArrived++;
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    try {
      let loginsDone = 0;
      const logins = Array.from({ length: 20 }, () =>
        fetch(`${origin}/api/v1/auth/login/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'anna@demo.test', password: 'wrong-password' }),
        }).then((response) => {
          loginsDone++;
          return response.status;
        }),
      );
      // Yielding through setImmediate lets the sockets be served between checks; a plain busy loop
      // would block the very requests it waits for. The read is sent only once all 20 logins have
      // arrived.
      while (loginsArrived < 20) await new Promise((resolve) => setImmediate(resolve));
      const read = await fetch(`${origin}/api/v1/maps/10/`);
      expect(read.status).toBe(200);
      // If hashing held up the event loop, the read would come back after all 20 logins and the
      // count would already be 20.
      expect(held(loginsDone < 20)).toBe(true);
      // The set folds equal statuses together, so one 400 stands for all 20. Awaiting them here
      // also leaves no login open when the app closes.
      expect(new Set(await Promise.all(logins))).toEqual(new Set([400]));
    } finally {
      await app.close();
    }
  });

  test('an unknown address is refused with the same answer as a wrong password', async () => {
    const { app } = await testServer();
    const answers = await Promise.all(
      ['nobody@demo.test', 'anna@demo.test'].map((email) =>
        call(app, {
          method: 'POST',
          url: 'auth/login/',
          body: { email, password: 'wrong-password' },
        }),
      ),
    );
    // Status and raw body are compared together, since a difference in either would tell a caller
    // which addresses have accounts.
    const [unknown, wrong] = answers.map((answer) => [answer.statusCode, answer.body]);
    expect(held(JSON.stringify(unknown) === JSON.stringify(wrong))).toBe(true);
  });

  test('pictures are painted only for users there are, so request paths cannot fill the cache', async () => {
    const { app, ctx } = await testServer();
    // The cache is not part of this app's state and may hold pictures from earlier tests, so only
    // the growth from here is judged.
    const before = cachedPictures().count;
    const painted: number[] = [];
    for (let index = 0; index < 450; index++) {
      const answer = await app.inject({ url: `/media/users/user-${index}.tiny.png` });
      if (answer.statusCode === 200) painted.push(index);
      else expect(answer.statusCode).toBe(404);
    }
    const withPictures = [...ctx.state.users.values()].filter((user) => user.picture !== null);
    // Compares order as well as content: `painted` rises by id, so the users must be stored in id
    // order, with ids below 450.
    expect(painted).toEqual(withPictures.map((user) => user.id));
    // At most, not exactly, because a picture cached before this test adds nothing to the count.
    expect(held(cachedPictures().count - before <= withPictures.length)).toBe(true);
  });
});

describe('uploads that only look like pictures', () => {
  // A picture big enough that its header is whole when its picture data is cut in half.
  const noisyJpeg = () =>
    sharp(Buffer.from(Array.from({ length: 64 * 64 * 3 }, (_, index) => (index * 97) % 256)), {
      raw: { width: 64, height: 64, channels: 3 },
    })
      .jpeg()
      .toBuffer();

  // The table holds functions rather than buffers because encoding is asynchronous and a table
  // must be ready when tests are declared. The first row uses latin1 so that \xff stays one byte;
  // UTF-8 would turn it into two and spoil the JPEG start.
  test.each([
    [
      'a JPEG start followed by HTML',
      async () => Buffer.from('\xff\xd8\xff<html></html>', 'latin1'),
    ],
    ['a JPEG whose picture data is cut short', async () => (await noisyJpeg()).subarray(0, 900)],
    ['a PNG signature and nothing else', async () => Buffer.from('89504e470d0a1a0a', 'hex')],
  ])('%s is refused', async (_name, bytes) => {
    const { app, ctx } = await testServer();
    const token = await login(app, 'anna@demo.test');
    const response = await upload(app, `${PLACE}/images/`, await bytes(), token);
    expect(held(response.statusCode === 400)).toBe(true);
    expect(response.json().file_data[0]).toContain('Upload a valid image.');
    expect(ctx.state.uploads.size).toBe(0);
  });

  // The counterpart of the cut JPEG above: the same noisy picture, whole, gets 201, so the refusal
  // there comes from the cut and not from the noise.
  test('a whole picture is still taken', async () => {
    const { app } = await testServer();
    const token = await login(app, 'anna@demo.test');
    const response = await upload(app, `${PLACE}/images/`, await noisyJpeg(), token);
    expect(held(response.statusCode === 201)).toBe(true);
  });
});

describe('free text and the log', () => {
  // The last column names the body field in which the error must be reported; activity comments
  // use `data` where the others use `text`.
  test.each([
    ['a place comment', `${PLACE}/comments/`, { text: 'ok\u0000drop' }, 'text'],
    ['a post', 'maps/10/posts/', { text: '\u0000' }, 'text'],
    ['an activity comment', 'activities/1/comments/', { data: 'a\u0000' }, 'data'],
  ])('NUL in %s is refused', async (_name, url, body, field) => {
    const { app } = await testServer();
    const token = await login(app, 'anna@demo.test');
    const response = await call(app, { method: 'POST', url, token, body });
    expect(held(response.statusCode === 400)).toBe(true);
    expect(response.json()[field]).toEqual(['Null characters are not allowed.']);
  });

  test('a place name cannot forge a log line', async () => {
    const lines: string[] = [];
    const { app, ctx } = await testServer({ log: (line) => lines.push(line) });
    // Set directly in the state, past any check on incoming names, so the test covers the log's
    // own escaping.
    ctx.state.places.get(1001)!.name = 'Pub\nServer error: forged\r\u001b[2J';
    await call(app, {
      method: 'POST',
      url: `${PLACE}/report/`,
      body: { name: 'Eva', email: 'eva@example.com', text: 'Closed.' },
    });
    expect(lines).toHaveLength(1);
    // Control characters must come out as visible text: the newline in the name is logged as a
    // backslash and an n, so the report remains one line.
    expect(held(!/[\u0000-\u001f]/.test(lines[0]))).toBe(true);
    expect(lines[0]).toContain('Pub\\nServer error: forged\\r\\u001b[2J');
  });
});

describe('methods and addresses', () => {
  test.each([
    ['DELETE', 'maps/10/', 'GET'],
    ['GET', 'auth/login/', 'POST'],
    ['PATCH', `${PLACE}/comments/`, 'POST'],
  ] as const)('%s %s answers 405 naming the methods it takes', async (method, url, allowed) => {
    const { app } = await testServer();
    const response = await app.inject({ method, url: `/api/v1/${url}` });
    expect(held(response.statusCode === 405)).toBe(true);
    // Split first so that a whole method name is matched. The header may list others too; the
    // table names just one that must be there.
    expect(String(response.headers.allow).split(', ')).toContain(allowed);
    expect(response.json()).toEqual({ detail: `Method "${method}" not allowed.` });
  });

  test('a malformed escape in the path answers 400 with a detail', async () => {
    const { app } = await testServer();
    const response = await app.inject({ url: '/api/v1/maps/%zz/pois/1001/' });
    expect(held(response.statusCode === 400)).toBe(true);
    // Fastify's default error body has other keys, so this shows that the platform's own error
    // shape is used even when the router cannot decode the path.
    expect(Object.keys(response.json())).toEqual(['detail']);
  });
});

import { createServer, type IncomingMessage, request, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { runInThisContext } from 'node:vm';

/** How the fault server answers every request while the mode is set. */
export const faultModes = [
  'reset before headers',
  'reset after headers',
  'hang',
  'HTML 200',
  'empty 503',
  '204 instead of JSON',
  'JSON of the wrong shape',
  'truncated JSON',
] as const;

export type FaultMode = (typeof faultModes)[number];

/** Passes every request through to the upstream server unchanged. */
export type Mode = FaultMode | 'pass';

/** A JSON answer that no record or list of the platform looks like. */
export const WRONG_SHAPE_BODY = JSON.stringify(['unexpected', 42, null, { features: 'none' }]);

const TRUNCATED_BODY = '{"id": 1, "features": [{"type": "Feature", "properties": {"na';

export type FaultServer = {
  /** Base address, "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  mode: Mode;
  close(): Promise<void>;
};

/**
 * A loopback HTTP server that answers with one kind of fault at a time, or passes requests
 * through to a real server, so that the app's client meets each fault over a real socket.
 */
export async function startFaultServer(upstreamUrl?: string): Promise<FaultServer> {
  const sockets = new Set<Socket>();
  const state: { mode: Mode } = { mode: 'pass' };

  const server = createServer((req, res) => {
    // The body is read in full first, as a real server would before answering.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => answer(state.mode, req, res, Buffer.concat(chunks), upstreamUrl));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    get mode() {
      return state.mode;
    },
    set mode(mode: Mode) {
      state.mode = mode;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

function answer(
  mode: Mode,
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  upstreamUrl: string | undefined,
): void {
  switch (mode) {
    case 'pass':
      passThrough(req, res, body, upstreamUrl);
      return;
    case 'reset before headers':
      req.socket.destroy();
      return;
    case 'reset after headers':
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
      res.write('{"id": 1, "name": ');
      // Let the headers and the first bytes leave before the connection drops.
      setTimeout(() => req.socket.destroy(), 20);
      return;
    case 'hang':
      return;
    case 'HTML 200':
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!DOCTYPE html><html><body><h1>Welcome</h1></body></html>');
      return;
    case 'empty 503':
      res.writeHead(503, { 'Content-Length': '0' });
      res.end();
      return;
    case '204 instead of JSON':
      res.writeHead(204);
      res.end();
      return;
    case 'JSON of the wrong shape':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(WRONG_SHAPE_BODY);
      return;
    case 'truncated JSON':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(TRUNCATED_BODY);
      return;
  }
}

function passThrough(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  upstreamUrl: string | undefined,
): void {
  if (!upstreamUrl) {
    res.writeHead(502);
    res.end();
    return;
  }
  const upstream = request(
    `${upstreamUrl}${req.url ?? '/'}`,
    { method: req.method, headers: { ...req.headers, 'content-length': String(body.length) } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    res.writeHead(502);
    res.end();
  });
  upstream.end(body);
}

/**
 * Node's own HTTP client. The app's test environment replaces `fetch` with React Native's, which
 * reaches no socket; this one is read from Node's main context so that requests go over loopback.
 */
export const loopbackFetch: typeof fetch = (input, init) =>
  (runInThisContext('fetch') as typeof fetch)(input, init);

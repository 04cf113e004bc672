import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  request,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * What the proxy does with a request it was armed for. Unlike the fault server, the platform
 * behind it takes every forwarded request and answers it; only the way back is spoilt.
 */
export const proxyFaults = [
  // The platform answered; the connection drops before a byte of the answer leaves.
  'reset after the answer',
  // The answer's head arrives, its body never does.
  'stall after the head',
  // The head with the whole length, half the body, then the connection drops.
  'half a body',
  // Never forwarded: a captive portal's page with a 200.
  'HTML 200',
  // Never forwarded: the connection drops before the platform sees the request. To the app it
  // looks just like a lost answer.
  'reset before forwarding',
] as const;

export type ProxyFault = (typeof proxyFaults)[number];

type Armed = { fault: ProxyFault; method?: string; path?: RegExp; times: number };

export type Forwarded = { method: string; path: string; status: number };

export type FaultProxy = {
  /** Base address, "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  /** Spoils the next `times` requests that match (all when `times` is Infinity). */
  arm(fault: ProxyFault, match?: { method?: string; path?: RegExp; times?: number }): void;
  /** Lets every request through unspoilt again. */
  disarm(): void;
  /** Disarms and forgets what was forwarded. */
  reset(): void;
  /** Every request the platform took, with its answer's status, in order. */
  readonly forwarded: readonly Forwarded[];
  /** How many requests of a method whose path matches reached the platform. */
  reached(method: string, path: RegExp): number;
  close(): Promise<void>;
};

const CAPTIVE_PAGE = '<!DOCTYPE html><html><body><h1>Sign in to the hotel Wi-Fi</h1></body></html>';

/**
 * A loopback proxy in front of a real server (the demo platform) that spoils the answers of
 * the requests it is armed for, so that the app's client and outbox meet a lost or broken
 * answer to a request the platform did carry out.
 */
export async function startFaultProxy(upstreamUrl: string): Promise<FaultProxy> {
  const sockets = new Set<Socket>();
  let armed: Armed[] = [];
  const forwarded: Forwarded[] = [];

  const take = (req: IncomingMessage): ProxyFault | null => {
    const path = req.url ?? '/';
    const match = armed.find(
      (entry) =>
        entry.times > 0 &&
        (entry.method === undefined || entry.method === req.method) &&
        (entry.path === undefined || entry.path.test(path)),
    );
    if (!match) return null;
    match.times -= 1;
    return match.fault;
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const fault = take(req);
      if (fault === 'reset before forwarding') {
        req.socket.destroy();
        return;
      }
      if (fault === 'HTML 200') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(CAPTIVE_PAGE);
        return;
      }
      forward(req, Buffer.concat(chunks), upstreamUrl, (status, headers, body) => {
        forwarded.push({ method: req.method ?? 'GET', path: req.url ?? '/', status });
        spoil(fault, req, res, status, headers, body);
      });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    arm(fault, match = {}) {
      armed.push({ fault, method: match.method, path: match.path, times: match.times ?? 1 });
    },
    disarm() {
      armed = [];
    },
    reset() {
      armed = [];
      forwarded.length = 0;
    },
    forwarded,
    reached: (method, path) =>
      forwarded.filter((entry) => entry.method === method && path.test(entry.path)).length,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Sends the request on and hands over the whole answer. */
function forward(
  req: IncomingMessage,
  body: Buffer,
  upstreamUrl: string,
  done: (status: number, headers: IncomingHttpHeaders, body: Buffer) => void,
): void {
  const upstream = request(
    `${upstreamUrl}${req.url ?? '/'}`,
    {
      method: req.method,
      headers: { ...req.headers, host: new URL(upstreamUrl).host, 'content-length': body.length },
    },
    (answer) => {
      const parts: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => parts.push(chunk));
      answer.on('end', () => done(answer.statusCode ?? 502, answer.headers, Buffer.concat(parts)));
    },
  );
  upstream.on('error', () => done(502, {}, Buffer.alloc(0)));
  upstream.end(body);
}

function spoil(
  fault: ProxyFault | null,
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: IncomingHttpHeaders,
  body: Buffer,
): void {
  const head = { ...headers, 'content-length': String(body.length) };
  delete head['transfer-encoding'];
  delete head.connection;
  switch (fault) {
    case null:
      res.writeHead(status, head);
      res.end(body);
      return;
    case 'reset after the answer':
      req.socket.destroy();
      return;
    case 'stall after the head':
      res.writeHead(status, head);
      res.flushHeaders();
      return;
    case 'half a body':
      res.writeHead(status, head);
      res.write(body.subarray(0, Math.floor(body.length / 2)));
      // Let the head and the half leave before the connection drops.
      setTimeout(() => req.socket.destroy(), 20);
      return;
    case 'HTML 200':
    case 'reset before forwarding':
      // Dealt with before forwarding.
      return;
  }
}

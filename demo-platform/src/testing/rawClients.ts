import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { type Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import path from 'node:path';

// Clients that speak HTTP by hand or time single answers, for the tables that try hostile or
// heavy clients against a running demo platform.

/** Opens a connection, sends the head of a request and part of its body, then stalls. */
export function stalledRequest(
  port: number,
  head: string,
  partOfBody: string,
  localAddress = '127.0.0.1',
): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => {
      socket.write(`${head}\r\n\r\n${partOfBody}`);
      resolve(socket);
    });
    socket.on('error', reject);
  });
}

/** Everything the server writes on the connection until it closes it. */
export const answerOf = (socket: Socket) =>
  new Promise<string>((resolve) => {
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('close', () => resolve(text));
  });

/** The status lines in what the server wrote on one connection. */
export const statusLines = (answer: string) => answer.match(/HTTP\/1\.1 \d{3}[^\r\n]*/g) ?? [];

export type Timed = { status: number; ms: number; headers: Record<string, unknown> };

/** One GET read to its end, timed from the request to the last byte (the body is not decoded). */
export function timedGet(
  origin: string,
  pathname: string,
  options: { encoding?: 'gzip' | 'br'; agent?: Agent; localAddress?: string; timeoutMs?: number },
): Promise<Timed> {
  const url = new URL(pathname, origin);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        agent: options.agent,
        localAddress: options.localAddress,
        timeout: options.timeoutMs ?? 10_000,
        headers: options.encoding ? { 'accept-encoding': options.encoding } : {},
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            ms: performance.now() - started,
            headers: response.headers,
          }),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error('timed out')));
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** The value below which the given share of the samples lie (nearest rank). */
export function percentile(samples: number[], share: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return Math.round(sorted[rank] * 10) / 10;
}

/** Runs `step` over and over in `clients` loops until `stop` is called; resolves with the count. */
export function loops(clients: number, step: () => Promise<unknown>) {
  let running = true;
  let done = 0;
  const all = Promise.all(
    Array.from({ length: clients }, async () => {
      while (running) {
        await step();
        done++;
      }
    }),
  );
  return {
    done: () => done,
    stop: async () => {
      running = false;
      await all;
      return done;
    },
  };
}

export type ChildPlatform = {
  url: string;
  stop(): Promise<void>;
  process: ChildProcess;
  /** The platform process's own memory use, as it reports it. */
  memory(): Promise<NodeJS.MemoryUsage>;
};

/** A demo platform in a process of its own (run by tsx, as `npm run demo` runs it). */
export async function startChildPlatform(): Promise<ChildPlatform> {
  const child = spawn('npx', ['tsx', path.join(__dirname, 'serveAlone.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const [firstOutput] = (await once(child.stdout, 'data')) as [Buffer];
  const url = firstOutput.toString().split('\n')[0].trim();
  // Lines after the address answer "memory" asks, in order.
  const waiting: ((line: string) => void)[] = [];
  let partial = '';
  child.stdout.on('data', (chunk: Buffer) => {
    const lines = (partial + chunk.toString()).split('\n');
    partial = lines.pop() ?? '';
    for (const line of lines) if (line.startsWith('{')) waiting.shift()?.(line);
  });
  return {
    url,
    process: child,
    memory: () =>
      new Promise((resolve) => {
        waiting.push((line) => resolve(JSON.parse(line) as NodeJS.MemoryUsage));
        child.stdin.write('memory\n');
      }),
    stop: async () => {
      const exited = once(child, 'exit');
      child.stdin.end();
      await exited;
    },
  };
}

/** Whether the promise settles within `ms`; the timer does not outlive the answer. */
export function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    promise.then(
      () => true,
      () => true,
    ),
    new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

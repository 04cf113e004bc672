import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export type PendingLimits = {
  /** Connections of one address that may wait for their first whole request head. */
  perAddress: number;
  /** How long a connection beyond that number has to send its head before it is cut. */
  graceMs: number;
  /** How long any connection may take to send its first whole head. */
  headersTimeoutMs: number;
};

/**
 * Keeps one address from holding the server's connections with sockets that send nothing.
 * Only connections that have not yet sent a whole request head are counted: a burst of
 * clients that connect and ask at once (a browser, a load run) sends its heads within
 * milliseconds, so a connection over the number is given a short grace before it is cut, and
 * an address whose counted connections have all outlived the grace gets no more.
 */
export function limitPendingConnections(server: Server, limits: PendingLimits): void {
  const pending = new Map<string, Map<Socket, number>>();
  const settle = new WeakMap<Socket, () => void>();

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const sockets = pending.get(address) ?? new Map<Socket, number>();
    const now = performance.now();
    let stale = 0;
    for (const opened of sockets.values()) if (now - opened >= limits.graceMs) stale++;
    if (stale >= limits.perAddress) {
      socket.destroy();
      return;
    }
    sockets.set(socket, now);
    pending.set(address, sockets);
    const timers = [setTimeout(() => socket.destroy(), limits.headersTimeoutMs)];
    if (sockets.size > limits.perAddress) {
      timers.push(
        setTimeout(() => {
          if (sockets.has(socket) && sockets.size > limits.perAddress) socket.destroy();
        }, limits.graceMs),
      );
    }
    for (const timer of timers) timer.unref();
    const done = () => {
      for (const timer of timers) clearTimeout(timer);
      sockets.delete(socket);
      if (sockets.size === 0 && pending.get(address) === sockets) pending.delete(address);
    };
    settle.set(socket, done);
    socket.once('close', done);
  });

  server.on('request', (request: { socket: Socket }) => {
    settle.get(request.socket)?.();
    settle.delete(request.socket);
  });
}

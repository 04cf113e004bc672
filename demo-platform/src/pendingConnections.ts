import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export type PendingLimits = {
  /** Connections of one address that may wait for their first whole request head. */
  perAddress: number;
  /** How long a connection beyond that number has to send its head before it is cut. */
  graceMs: number;
  /** How long any connection may take to send its first whole head. */
  headersTimeoutMs: number;
  /** Connections open at once, of every address. */
  total: number;
  /** From this many open connections on, those that have waited `staleMs` for their head go. */
  nearTotal: number;
  /** How long a connection may wait for its head before it is the first to go near the total. */
  staleMs: number;
};

type Pending = { opened: number; settle(): void; cut(): void };

/**
 * Keeps clients that connect and send nothing from holding the server's connections.
 *
 * Per address, only connections that have not yet sent a whole request head are counted: a
 * burst of clients that connect and ask at once (a browser, a load run) sends its heads within
 * milliseconds, so a connection over the number is given a short grace before it is cut, and
 * an address whose counted connections have all outlived the grace gets no more.
 *
 * Over all addresses, many addresses each within their own number could still fill the total,
 * so near the total a connection that has waited a few seconds for its head is cut (the oldest
 * first) to make room for a new one; at the total, the oldest that has not sent its head goes
 * whatever its age. A client that sends its request at once therefore always gets a slot.
 */
export function limitPendingConnections(server: Server, limits: PendingLimits): void {
  const byAddress = new Map<string, Map<Socket, number>>();
  // Every connection still waiting for its head, oldest first.
  const pending = new Map<Socket, Pending>();
  const open = new Set<Socket>();

  const cutOldestPending = (now: number, olderThanMs: number) => {
    const oldest = pending.entries().next().value;
    if (!oldest || now - oldest[1].opened < olderThanMs) return false;
    oldest[1].cut();
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const sockets = byAddress.get(address) ?? new Map<Socket, number>();
    const now = performance.now();
    let stale = 0;
    for (const opened of sockets.values()) if (now - opened >= limits.graceMs) stale++;
    if (stale >= limits.perAddress) {
      socket.destroy();
      return;
    }
    if (open.size >= limits.nearTotal) cutOldestPending(now, limits.staleMs);
    if (open.size >= limits.total && !cutOldestPending(now, 0)) {
      socket.destroy();
      return;
    }

    open.add(socket);
    sockets.set(socket, now);
    byAddress.set(address, sockets);
    const timers = [setTimeout(() => socket.destroy(), limits.headersTimeoutMs)];
    if (sockets.size > limits.perAddress) {
      timers.push(
        setTimeout(() => {
          if (sockets.has(socket) && sockets.size > limits.perAddress) socket.destroy();
        }, limits.graceMs),
      );
    }
    for (const timer of timers) timer.unref();
    const settle = () => {
      for (const timer of timers) clearTimeout(timer);
      pending.delete(socket);
      sockets.delete(socket);
      if (sockets.size === 0 && byAddress.get(address) === sockets) byAddress.delete(address);
    };
    pending.set(socket, {
      opened: now,
      settle,
      cut: () => {
        // Counted out at once: its close event comes only after the next turn of the loop.
        settle();
        open.delete(socket);
        socket.destroy();
      },
    });
    socket.once('close', () => {
      settle();
      open.delete(socket);
    });
  });

  server.on('request', (request: { socket: Socket }) => pending.get(request.socket)?.settle());
}

import type { FastifyRequest } from 'fastify';

import type { User } from './model';
import type { DemoState } from './state';
import type { FieldErrors } from './validation';
import type { WorkerPools } from './workerPools';

/** An answer other than success, thrown by handlers and written by the server's error handler. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${status}`);
  }
}

export const notFound = () => new HttpError(404, { detail: 'Not found.' });
export const forbidden = () =>
  new HttpError(403, { detail: 'You do not have permission to perform this action.' });
export const badRequest = (errors: FieldErrors) => new HttpError(400, errors);
export const fieldError = (field: string, message: string) => badRequest({ [field]: [message] });

export type ServerContext = {
  state: DemoState;
  /** The server's own address, such as http://127.0.0.1:8080, known once it listens. */
  origin(): string;
  demoMode: boolean;
  log(line: string): void;
  /** Worker threads for password hashing and picture painting. */
  workers: WorkerPools;
};

/** The token of an "authorization: Token …" header, if any. */
function tokenOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Token\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * The signed-in user. A token that is not (or no longer) known counts as nobody on public
 * endpoints, so a client with a stale token still reads the map; endpoints that need a user
 * refuse it with "Invalid token.".
 */
export function viewerOf(ctx: ServerContext, request: FastifyRequest): User | null {
  const token = tokenOf(request);
  if (token === null) return null;
  const user = ctx.state.userByToken(token);
  return user && user.active ? user : null;
}

export function requireUser(ctx: ServerContext, request: FastifyRequest): User {
  const user = viewerOf(ctx, request);
  if (user) return user;
  const detail =
    tokenOf(request) === null ? 'Authentication credentials were not provided.' : 'Invalid token.';
  throw new HttpError(401, { detail }, { 'WWW-Authenticate': 'Token' });
}

/** A `preValidation` hook: the user is checked before the input, as DRF checks permissions first. */
export const signedIn = (ctx: ServerContext) => async (request: FastifyRequest) => {
  requireUser(ctx, request);
};

/** Path ids are integers; anything else names no record. */
export function idParam(request: FastifyRequest, name: string): number {
  const params = request.params as Record<string, string | undefined>;
  const text = params[name] ?? '';
  if (!/^\d{1,12}$/.test(text)) throw notFound();
  return Number(text);
}

/** The map of every map path is this platform's one map. */
export function checkMap(ctx: ServerContext, request: FastifyRequest): void {
  if (idParam(request, 'mapId') !== ctx.state.map.id) throw notFound();
}

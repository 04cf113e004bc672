import { createServer } from 'node:http';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { AllowedMethods } from './allowedMethods';
import { HttpError, type ServerContext } from './http';
import { limitPendingConnections } from './pendingConnections';
import { addPoisRoutes } from './routes/addPois';
import { authRoutes } from './routes/auth';
import { demoControlRoutes } from './routes/demoControl';
import { detailRoutes } from './routes/details';
import { feedRoutes } from './routes/feed';
import { mapsRoutes } from './routes/maps';
import { mediaRoutes } from './routes/media';
import { placesRoutes } from './routes/places';
import { playerRoutes } from './routes/player';
import { routesRoutes } from './routes/routes';
import { searchRoutes } from './routes/search';
import { thumbnailRoutes } from './routes/thumbnails';
import { webAppRoutes } from './routes/webApp';
import { loadFixtures } from './seed';
import { DemoState } from './state';
import { MAX_UPLOAD_BYTES } from './uploads';
import { drfKeywords, formatValidationErrors } from './validation';
import { acquireWorkerPools } from './workerPools';

export const REPO_ROOT = path.resolve(__dirname, '../..');

export type ServerOptions = {
  /** Directory of the app's web build; `dist/` at the repository root when not given. */
  distDir?: string;
  /** Enables the `/__demo/` controls. */
  demoMode?: boolean;
  state?: DemoState;
  /** Receives the server's notices (activation e-mails, reports); silent when not given. */
  log?: (line: string) => void;
  /** How long a client may take to send a whole request, in milliseconds. */
  requestTimeout?: number;
  /** How long a new connection may take to send its first whole request head, in milliseconds. */
  headersTimeout?: number;
};

// A slow or stalled client must not hold a connection, and the memory its body takes, for long.
const REQUEST_TIMEOUT_MS = 30_000;
const IDLE_CONNECTION_MS = 60_000;
const MAX_CONNECTIONS = 1_000;
// From this many on, a connection that has sent no whole head for a few seconds is cut to make
// room, so that connections that send nothing cannot take the last slots from every address.
const NEAR_MAX_CONNECTIONS = 900;
const STALE_PENDING_MS = 3_000;
// Node's own refusal stays as a backstop, above the cap kept here: cut connections still
// count for Node until their close event, which comes a turn of the loop later.
const NODE_MAX_CONNECTIONS = MAX_CONNECTIONS + 100;
const HEADERS_TIMEOUT_MS = 10_000;
// Connections that have not sent a whole request head yet, from one address.
const PENDING_PER_ADDRESS = 50;
const PENDING_GRACE_MS = 1_000;
// Node checks its request and head time-outs this often (every 30 s unless told).
const CONNECTIONS_CHECK_MS = 1_000;

/** Control characters shown as escapes, so that a value sent by a client cannot forge log lines. */
export const escapeControls = (line: string) =>
  line.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (char) =>
    char === '\n'
      ? '\\n'
      : char === '\r'
        ? '\\r'
        : char === '\t'
          ? '\\t'
          : `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

export type DemoServer = { app: FastifyInstance; ctx: ServerContext };

/**
 * Only 4xx errors pass their own message to the client. One with status 503, or with no status,
 * becomes a plain 500, and its details go to the log instead.
 */
function errorBody(error: FastifyError): { status: number; body: Record<string, unknown> } {
  if (error.validation) return { status: 400, body: formatValidationErrors(error.validation) };
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, body: { detail: 'Unsupported media type in request.' } };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, body: { detail: 'Request body is too large.' } };
    default:
      if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
        return { status: error.statusCode, body: { detail: error.message } };
      }
      return { status: 500, body: { detail: 'A server error occurred.' } };
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<DemoServer> {
  let origin = 'http://127.0.0.1';
  const sink = options.log ?? (() => undefined);
  const log = (line: string) => sink(escapeControls(line));
  const state = options.state ?? new DemoState(loadFixtures());
  const workers = acquireWorkerPools();
  const ctx: ServerContext = {
    state,
    origin: () => origin,
    demoMode: options.demoMode === true,
    log,
    workers: workers.pools,
  };

  const requestTimeout = options.requestTimeout ?? REQUEST_TIMEOUT_MS;
  const headersTimeout = Math.min(options.headersTimeout ?? HEADERS_TIMEOUT_MS, requestTimeout);
  const app = Fastify({
    logger: false,
    requestTimeout,
    connectionTimeout: IDLE_CONNECTION_MS,
    serverFactory: (handler) => {
      const server = createServer(
        { headersTimeout, requestTimeout, connectionsCheckingInterval: CONNECTIONS_CHECK_MS },
        handler,
      );
      limitPendingConnections(server, {
        perAddress: PENDING_PER_ADDRESS,
        graceMs: PENDING_GRACE_MS,
        headersTimeoutMs: headersTimeout,
        total: MAX_CONNECTIONS,
        nearTotal: NEAR_MAX_CONNECTIONS,
        staleMs: STALE_PENDING_MS,
      });
      return server;
    },
    frameworkErrors: (_error, _request, reply) => {
      (reply as FastifyReply).code(400).send({ detail: 'Malformed escape in the address.' });
    },
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: true,
        verbose: true,
      },
      plugins: [
        (ajv) => {
          for (const definition of drfKeywords()) ajv.addKeyword(definition);
          return ajv;
        },
      ],
    },
  });

  app.server.maxConnections = NODE_MAX_CONNECTIONS;
  app.addHook('onClose', () => workers.release());
  // Two Host headers could name two sites; Node keeps the first and drops the other silently.
  app.addHook('onRequest', async (request) => {
    const names = request.raw.rawHeaders ?? [];
    if (names.filter((name, index) => index % 2 === 0 && name.toLowerCase() === 'host').length > 1)
      throw new HttpError(400, { detail: 'A request has one Host header.' });
  });
  // An answer sent before the body has arrived (a refusal) ends the connection: otherwise the
  // rest of the body, or Node's own time-out answering it, would follow on the same connection.
  app.addHook('onSend', async (request, reply) => {
    if (!request.raw.complete) reply.header('Connection', 'close');
  });
  // Node's own request time-out does not reach a body that stalls after its headers.
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.complete) return;
    const timer = setTimeout(() => {
      if (!request.raw.complete) {
        if (!reply.raw.headersSent)
          reply.raw.writeHead(408, { 'content-type': 'application/json', connection: 'close' });
        reply.raw.end(JSON.stringify({ detail: 'The request took too long to arrive.' }));
        request.raw.socket.destroySoon();
        // What still reads the body (an upload) ends with an error rather than wait for ever.
        request.raw.destroy();
      }
    }, requestTimeout);
    timer.unref();
    request.raw.once('close', () => clearTimeout(timer));
    reply.raw.once('close', () => clearTimeout(timer));
  });
  const allowedMethods = new AllowedMethods();
  app.addHook('onRoute', (route) => allowedMethods.add(route));

  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (address && typeof address === 'object') origin = `http://127.0.0.1:${address.port}`;
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      done(
        new HttpError(400, {
          detail: `JSON parse error - ${error instanceof Error ? error.message : String(error)}`,
        }),
        undefined,
      );
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.status).headers(error.headers).send(error.body);
    const { status, body } = errorBody(error);
    if (status >= 500)
      for (const line of (error.stack ?? error.message).split('\n')) log(`Server error: ${line}`);
    return reply.code(status).send(body);
  });

  // The app, its assets and the API answers go out compressed; images and tiles are already.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 3, fields: 10, parts: 13 },
  });

  await app.register(
    async (api) => {
      // DRF reads a missing body as an empty record.
      api.addHook('preValidation', async (request) => {
        if (
          request.body === undefined &&
          ['POST', 'PATCH', 'PUT'].includes(request.method) &&
          !request.isMultipart()
        )
          request.body = {};
      });
      await mapsRoutes(api, ctx);
      await placesRoutes(api, ctx);
      await detailRoutes(api, ctx, 'poi');
      await detailRoutes(api, ctx, 'route');
      await routesRoutes(api, ctx);
      await addPoisRoutes(api, ctx);
      await searchRoutes(api, ctx);
      await feedRoutes(api, ctx);
      await authRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  await app.register(async (demo) => demoControlRoutes(demo, ctx), { prefix: '/__demo' });
  await app.register(async (media) => mediaRoutes(media, ctx));
  await app.register(async (player) => playerRoutes(player, ctx));
  await app.register(async (resizer) => thumbnailRoutes(resizer, ctx));
  await app.register(async (web) =>
    webAppRoutes(web, ctx, options.distDir ?? path.join(REPO_ROOT, 'dist'), allowedMethods),
  );
  return { app, ctx };
}

export type StartOptions = ServerOptions & { port?: number; host?: string };

export type RunningServer = DemoServer & { url: string; close(): Promise<void> };

/** Builds and starts the server; port 0 picks a free one. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const server = await buildServer(options);
  await server.app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  // Must come after `listen`, since the `onListen` hook is what puts the port into the origin.
  const url = server.ctx.origin();
  return { ...server, url, close: () => server.app.close() };
}

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AllowedMethods } from '../allowedMethods';
import type { ServerContext } from '../http';
import { HASHED_FILE, NOT_APP_PATHS } from '../platformPaths';

const APP_PATH_METHODS = ['GET', 'HEAD'];

/** App paths (a place, an activation link ...) get the app's page; files and API paths do not. */
function isAppPath(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0];
  if (NOT_APP_PATHS.test(pathname)) return false;
  return (
    !/\.[A-Za-z0-9]{1,8}$/.test(pathname) ||
    String(request.headers.accept ?? '').includes('text/html')
  );
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const cacheControlFor = (pathname: string) => (HASHED_FILE.test(pathname) ? IMMUTABLE : REVALIDATE);

/** Serves the app's web build from `distDir`, with its page for every app path. */
export async function webAppRoutes(
  app: FastifyInstance,
  _ctx: ServerContext,
  distDir: string,
  allowedMethods: AllowedMethods,
) {
  const sendAppPage = (reply: FastifyReply) => {
    const indexFile = path.join(distDir, 'index.html');
    if (!existsSync(indexFile)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(
          'The web build of the app is missing. Build it with: npm run demo (or npm run build:web).\n',
        );
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', REVALIDATE)
      .send(readFileSync(indexFile));
  };

  // The static files refuse an address that is no file's plain name (an empty segment, a NUL,
  // a name too long for the file system); as an app path it still opens the app's page, where
  // the app shows the tabs for a link it cannot read.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    if (error.statusCode === 403 && isAppPath(request)) return sendAppPage(reply);
    return reply.send(error);
  });

  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    // The build's own .br and .gz copies when it has them; the compress plugin otherwise.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply) => {
      reply.header('Cache-Control', cacheControlFor(reply.request.url.split('?')[0]));
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const allowed = allowedMethods.of(request.url);
    // Every path outside the API and the platform's own files is the app's, read-only.
    const pathname = request.url.split('?')[0];
    const methods =
      allowed.length > 0 ? allowed : NOT_APP_PATHS.test(pathname) ? [] : APP_PATH_METHODS;
    if (methods.length > 0 && !methods.includes(request.method)) {
      return reply
        .code(405)
        .header('Allow', methods.join(', '))
        .send({ detail: `Method "${request.method}" not allowed.` });
    }
    if (!isAppPath(request)) return reply.code(404).send({ detail: 'Not found.' });
    return sendAppPage(reply);
  });
}

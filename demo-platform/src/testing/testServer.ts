/*
 * Helpers that let tests talk to the server without opening a port. `testServer` builds one,
 * `call` injects a request into it, and `login` goes through `call` to get a token that later
 * calls pass on. `multipart` makes a payload and headers for a direct `inject`, since `call` sends
 * JSON only.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { type Fixtures, loadFixtures } from '../seed';
import { buildServer, type ServerOptions } from '../server';
import { DemoState } from '../state';

/**
 * Shared by every state built here, so tests must change records through the state and not the
 * fixtures.
 */
let fixtures: Fixtures | null = null;

/** The seed is read once per test file; every server gets its own fresh state. */
export async function testServer(options: ServerOptions = {}) {
  fixtures ??= loadFixtures();
  // Options are spread last, so a test can bring its own state or turn demo mode off.
  const server = await buildServer({ demoMode: true, state: new DemoState(fixtures), ...options });
  // Loads the plugins without listening, so the `onListen` hook does not run and the origin stays
  // without a port.
  await server.app.ready();
  return server;
}

export type Call = {
  method?: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  url: string;
  token?: string;
  body?: unknown;
};

/**
 * A path without a leading slash is taken as an API path: 'auth/login/' becomes
 * '/api/v1/auth/login/'. Only an undefined body is left out; null is sent as JSON.
 */
export async function call(
  app: FastifyInstance,
  { method = 'GET', url, token, body }: Call,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url: url.startsWith('/') ? url : `/api/v1/${url}`,
    headers: {
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Token ${token}` } : {}),
    },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
}

export async function login(
  app: FastifyInstance,
  email: string,
  password = 'demo1234',
): Promise<string> {
  const response = await call(app, {
    method: 'POST',
    url: 'auth/login/',
    body: { email, password },
  });
  if (response.statusCode !== 200)
    throw new Error(`login of ${email} answered ${response.statusCode}: ${response.body}`);
  return response.json<{ auth_token: string }>().auth_token;
}

/** A multipart body with one file part, as a browser or phone sends it. */
export function multipart(fieldName: string, fileName: string, contentType: string, bytes: Buffer) {
  const boundary = '----demo-test-boundary';
  // The empty line after the part's headers marks where the file's bytes begin.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${fieldName}"; filename="${fileName}"\r\nContent-Type: ${contentType}\r\n\r\n`;
  // Joined as buffers because passing the bytes through a string would corrupt binary data.
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A 2×2 JPEG that decodes whole, as every picture a phone sends does. */
export const TINY_JPEG = Buffer.from(
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABf/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKABiz//2Q==',
  'base64',
);

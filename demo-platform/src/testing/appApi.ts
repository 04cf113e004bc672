import { config as buildConfig } from '@/config/config';
import { Translate } from '@/i18n/translate';
import { makeFilePart } from '@/platform/filePart.web';
import { FakeAnalyticsClient } from '@/platform/testing/FakeAnalyticsClient';
import { FakeSecureTokenStorage } from '@/platform/testing/FakeSecureTokenStorage';
import { Api, ApiResponseError } from '@/services/api';
import { FirebaseAnalyticsService } from '@/services/firebaseAnalyticsService';

import { type RunningServer, startServer } from '../server';

export type Exchange = {
  method: string;
  url: string;
  status: number;
  headers: Record<string, string>;
  body: unknown;
};

/** The app's own REST client for a running demo platform; every request is recorded with its status. */
export function appApiFor(server: RunningServer) {
  const exchanges: Exchange[] = [];
  const recordingFetch: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    exchanges.push({
      method: init?.method ?? 'GET',
      url: String(input).slice(server.url.length),
      status: response.status,
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body,
    });
    return response;
  };
  const secureTokenStorage = new FakeSecureTokenStorage();
  const analyticsClient = new FakeAnalyticsClient();
  const api = new Api({
    config: { ...buildConfig, domain: server.url },
    translate: new Translate('en-US'),
    fetch: recordingFetch,
    makeFilePart,
    secureTokenStorage,
    firebaseAnalyticsService: new FirebaseAnalyticsService(analyticsClient),
    os: { name: 'web', version: 0 },
  });
  const last = (): Exchange => exchanges[exchanges.length - 1];
  return { api, exchanges, last, secureTokenStorage, analyticsClient };
}

export type AppApi = ReturnType<typeof appApiFor>;

/** A demo platform on a free port of loopback, in demo mode. */
export function startDemoServer(): Promise<RunningServer> {
  return startServer({ port: 0, demoMode: true });
}

type Row = Record<string, unknown>;

/** A list answer as rows; anything else as no rows. */
export const rows = (value: unknown): Row[] => (Array.isArray(value) ? value : []);

/** One field of a record answer. */
export const field = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Row)[name] : undefined;

/** The status and JSON body of a request the platform refused. */
export async function refusal(
  promise: Promise<unknown>,
): Promise<{ status: number; body: unknown }> {
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  if (!(error instanceof ApiResponseError))
    throw new Error(`expected an error answer, got ${String(error)}`);
  return { status: error.status, body: await error.response.json() };
}

/*
 * Builds a real Api whose network, token storage and analytics client are fakes, and hands those
 * fakes back so a test can inspect them after driving the client. The config is fixed, and what a
 * test leaves out of the options falls back to US English and Android 33. A second helper gives
 * the fake fetch a blanket answer, for tests that care about the request and not the reply.
 */
import { type AppConfig, config } from '@/config/config';
import { Translate } from '@/i18n/translate';
import { Api } from '@/services/api';
import { FirebaseAnalyticsService } from '@/services/firebaseAnalyticsService';
import type { StartAnswers } from '@/services/startAnswers';

import type { OperatingSystem } from '../types';
import { FakeAnalyticsClient } from './FakeAnalyticsClient';
import { createFakeFetch, type FakeFetch } from './FakeFetch';
import { FakeSecureTokenStorage } from './FakeSecureTokenStorage';

/**
 * The spread comes first so that the two fixed values win over whatever the build's config holds.
 */
export const testApiConfig: AppConfig = {
  ...config,
  domain: 'https://maps.example',
  fbAppId: 1234,
};

export type TestApiOptions = {
  locale?: string;
  os?: OperatingSystem;
  createXhr?: () => XMLHttpRequest;
  startAnswers?: StartAnswers;
};

/**
 * An Api over fakes alone, for the REST client's own tests. Its file parts are Files, and
 * every file part asked for is recorded.
 */
export function createTestApi(options: TestApiOptions = {}) {
  const fetch = createFakeFetch();
  const secureTokenStorage = new FakeSecureTokenStorage();
  const analytics = new FakeAnalyticsClient();
  const fileParts: { uri: string; name: string; type: string }[] = [];
  const api = new Api({
    config: testApiConfig,
    translate: new Translate(options.locale ?? 'en-US'),
    fetch,
    // The address is only recorded, never read: the File has the same few bytes whatever was asked
    // for.
    makeFilePart: async (uri, name, type) => {
      fileParts.push({ uri, name, type });
      return new File(['jpeg bytes'], name, { type });
    },
    secureTokenStorage,
    firebaseAnalyticsService: new FirebaseAnalyticsService(analytics),
    os: options.os ?? { name: 'android', version: 33 },
    createXhr: options.createXhr,
    startAnswers: options.startAnswers,
  });
  // fileParts is the very array the Api's callback pushes to, so parts made after this return show
  // up in it too.
  return { api, fetch, secureTokenStorage, analytics, fileParts };
}

/** Answers every request with 200 and a body that also serves the sign-in operations. */
export function answerEverything(fetch: FakeFetch): void {
  // Only these four methods are registered; a request by another, such as PUT, gets no answer from
  // here.
  for (const method of ['GET', 'POST', 'PATCH', 'DELETE']) {
    fetch.on(method, /.*/, { status: 200, body: { auth_token: 'abc', token: 'abc' } });
  }
}

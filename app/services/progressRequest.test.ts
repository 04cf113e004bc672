/*
 * Checks that progressFetch reports upload progress and settles by what happened to the transport,
 * not by the HTTP status. A small fake request plays the whole transfer inside its send, so the
 * handlers have to be attached before send is called.
 */
import { createTestApi } from '@/platform/testing/createTestApi';

describe('progressFetch', () => {
  class FakeXhr {
    opened: [string, string] | null = null;
    headers: Record<string, string> = {};
    responseType = '';
    status = 0;
    sent: unknown = null;
    upload: { onprogress: ((event: { loaded: number; total: number }) => void) | null } = {
      onprogress: null,
    };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    constructor(private readonly outcome: 'load' | 'error') {}
    open(method: string, url: string) {
      this.opened = [method, url];
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    /**
     * Runs at once: progress 5 of 10, then 10 of 10, then load or error. A handler attached after
     * send would be skipped without a sound, and the promise would never settle.
     */
    send(body: unknown) {
      this.sent = body;
      this.upload.onprogress?.({ loaded: 5, total: 10 });
      this.upload.onprogress?.({ loaded: 10, total: 10 });
      // A failing status even when the outcome is 'load', so that completing shows the status
      // plays no part.
      this.status = 500;
      if (this.outcome === 'load') this.onload?.();
      else this.onerror?.();
    }
  }

  function apiWith(xhr: FakeXhr) {
    // Only the members progressFetch uses exist on the fake.
    return createTestApi({ createXhr: () => xhr as unknown as XMLHttpRequest }).api;
  }

  test('reports upload progress and completes with the finished request whatever its status', async () => {
    const xhr = new FakeXhr('load');
    const progress: { loaded: number; total: number }[] = [];
    const done = await apiWith(xhr).uploads.progressFetch(
      'https://maps.example/upload/',
      { headers: { authorization: 'Token abc' }, body: 'data' },
      (event) => progress.push(event),
    );
    expect(done).toBe(xhr);
    // The options name no method, so the request falls back to GET.
    expect(xhr.opened).toEqual(['GET', 'https://maps.example/upload/']);
    expect([xhr.headers, xhr.responseType, xhr.sent]).toEqual([
      { authorization: 'Token abc' },
      'json',
      'data',
    ]);
    expect(progress).toEqual([
      { loaded: 5, total: 10 },
      { loaded: 10, total: 10 },
    ]);
  });

  test('fails on a transport error as a transport failure', async () => {
    const xhr = new FakeXhr('error');
    await expect(
      apiWith(xhr).uploads.progressFetch(
        'https://maps.example/upload/',
        { method: 'POST' },
        () => undefined,
      ),
    ).rejects.toMatchObject({ kind: 'transport' });
  });
});

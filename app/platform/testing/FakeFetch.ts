export type FakeResponse = {
  status: number;
  /** A text is sent as it stands (to test bodies that are not JSON); anything else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
};

export type FakeRequest = {
  method: string;
  url: string;
  /** The address after "/api/v1/" (or after the first "/"), without the query. */
  path: string;
  /** The query without "?", or the empty text. */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as sent: a JSON text, a FormData, or undefined. */
  body: unknown;
  /** The body parsed as JSON when it is a JSON text, else undefined. */
  json: unknown;
};

export type FakeHandler =
  FakeResponse | ((request: FakeRequest) => FakeResponse | Promise<FakeResponse>);

type Route = { method: string; path: string | RegExp; handler: FakeHandler };

export type FakeFetchControls = {
  readonly requests: FakeRequest[];
  /**
   * Answers requests of `method` whose path equals `path` (a string) or whose path with its
   * query ("pois.geojson/?attr12=yes") matches `path` (a RegExp). The latest match wins.
   * Unanswered requests get 404.
   */
  on(method: string, path: string | RegExp, handler: FakeHandler): void;
  /** The next request fails as a transport error would. */
  failNext(error?: Error): void;
  /** While true, every request fails as a transport error would. */
  offline: boolean;
  /** The requests made to one path (any method). */
  requestsTo(path: string): FakeRequest[];
};

/** A `fetch` over registered handlers; records every request. */
export type FakeFetch = typeof fetch & FakeFetchControls;

const noBodyStatuses = new Set([204, 205, 304]);

export function createFakeFetch(): FakeFetch {
  const routes: Route[] = [];
  const pendingFailures: Error[] = [];

  const fakeFetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const request = describeRequest(input, init);
    controls.requests.push(request);
    const failure = pendingFailures.shift();
    if (failure) throw failure;
    if (controls.offline) throw new TypeError('Network request failed');
    const route = findRoute(routes, request);
    const answer = route
      ? typeof route.handler === 'function'
        ? route.handler(request)
        : route.handler
      : { status: 404, body: { detail: 'Not found.' } };
    // As a real fetch does, an aborted request fails at once, answered or not.
    return toResponse(await untilAborted(Promise.resolve(answer), init.signal));
  }) as typeof fetch;

  const controls: FakeFetchControls = {
    requests: [],
    offline: false,
    on(method, path, handler) {
      routes.push({ method: method.toUpperCase(), path, handler });
    },
    failNext(error = new TypeError('Network request failed')) {
      pendingFailures.push(error);
    },
    requestsTo(path) {
      return controls.requests.filter((r) => r.path === path);
    },
  };

  return new Proxy(fakeFetch, {
    get: (target, key) =>
      key in controls ? controls[key as keyof FakeFetchControls] : Reflect.get(target, key),
    set: (target, key, value) => {
      if (key === 'offline') {
        controls.offline = Boolean(value);
        return true;
      }
      return Reflect.set(target, key, value);
    },
  }) as FakeFetch;
}

function findRoute(routes: Route[], request: FakeRequest): Route | undefined {
  const withQuery = request.query ? `${request.path}?${request.query}` : request.path;
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const route = routes[i];
    if (route.method !== request.method) continue;
    if (typeof route.path === 'string' ? route.path === request.path : route.path.test(withQuery)) {
      return route;
    }
  }
  return undefined;
}

function describeRequest(input: RequestInfo | URL, init: RequestInit): FakeRequest {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const parsed = new URL(url, 'http://localhost');
  const marker = '/api/v1/';
  const at = parsed.pathname.indexOf(marker);
  const path = at >= 0 ? parsed.pathname.slice(at + marker.length) : parsed.pathname.slice(1);
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return {
    method: (init.method ?? 'GET').toUpperCase(),
    url,
    path,
    query: parsed.search.replace(/^\?/, ''),
    headers,
    body: init.body ?? undefined,
    json: typeof init.body === 'string' ? parseJson(init.body) : undefined,
  };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function toResponse(answer: FakeResponse): Response {
  const headers = new Headers(answer.headers);
  let text: string | null = null;
  if (!noBodyStatuses.has(answer.status) && answer.body !== undefined) {
    if (typeof answer.body === 'string') {
      text = answer.body;
    } else {
      text = JSON.stringify(answer.body);
      if (!headers.has('content-type')) headers.set('content-type', 'application/json');
    }
  }
  return new Response(text, { status: answer.status, headers });
}

function untilAborted<T>(answer: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return answer;
  return new Promise((resolve, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

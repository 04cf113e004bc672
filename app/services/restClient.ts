import { ApiResponseError } from './apiResponseError';
import { RequestFailure } from './requestFailure';

/** What a DELETE completes with; `body` only when an accepted answer carried one. */
export type DeleteResult = { accepted: boolean; status: number; body?: unknown };

/** What a GET whose status matters completes with; `body` only for a 200. */
export type GetResult = { status: number; body?: unknown };

const DELETE_ACCEPTED = new Set([200, 202, 204]);

type RestClientOptions = {
  /** Base address; every path is appended to it. */
  apiUrl: string;
  fetch: typeof fetch;
  /** "cs" or "en", fixed for the life of the process. */
  language: string;
  /** A request still without an answer after this time is aborted and fails. */
  timeoutMs: number;
  /** The same for a multipart upload. */
  uploadTimeoutMs: number;
};

/**
 * The request primitives and the header set, shared by every resource module of the API. GET
 * never fails on a status (it completes with undefined), DELETE completes with whether it was
 * accepted; POST and PATCH fail with an ApiResponseError carrying the response.
 */
export class RestClient {
  readonly apiUrl: string;
  private readonly headers: Record<string, string>;
  private readonly fetchRequest: typeof fetch;
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private readonly answerListeners = new Set<() => void>();

  constructor(options: RestClientOptions) {
    this.apiUrl = options.apiUrl;
    // Called unbound: a browser's fetch refuses any `this` but the window.
    const { fetch: platformFetch } = options;
    this.fetchRequest = (input, init) => platformFetch(input, init);
    this.timeoutMs = options.timeoutMs;
    this.uploadTimeoutMs = options.uploadTimeoutMs;
    this.headers = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'Accept-Language': options.language,
    };
  }

  /** Calls `listener` each time the platform answers a request, whatever the status; returns the unsubscribe. */
  onAnswer(listener: () => void): () => void {
    this.answerListeners.add(listener);
    return () => this.answerListeners.delete(listener);
  }

  /** Sets the "authorization" header of every later request, replacing any earlier one. */
  setAuthorization(value: string): void {
    this.headers.authorization = value;
  }

  removeAuthorization(): void {
    delete this.headers.authorization;
  }

  objToQueryString(query: Record<string, unknown>): string {
    return Object.entries(query)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
      .join('&');
  }

  async requestGet(path: string, query?: Record<string, unknown>): Promise<unknown> {
    const { body } = await this.requestGetResult(
      query ? `${path}?${this.objToQueryString(query)}` : path,
    );
    return body;
  }

  /** As `requestGet`, with the status beside the body, for a caller that tells refusals apart. */
  async requestGetResult(path: string): Promise<GetResult> {
    const response = await this.send('GET', path);
    const { status } = response;
    return status === 200 ? { status, body: await readJson(response) } : { status };
  }

  /** Never fails on a status: the result says whether the platform accepted the removal. */
  async requestDelete(path: string): Promise<DeleteResult> {
    const response = await this.send('DELETE', path);
    const { status } = response;
    if (!DELETE_ACCEPTED.has(status)) return { accepted: false, status };
    if (status === 204) return { accepted: true, status };
    const text = await response.text();
    return text.trim() === ''
      ? { accepted: true, status }
      : { accepted: true, status, body: JSON.parse(text) as unknown };
  }

  async requestPost(path: string, body: Record<string, unknown>): Promise<unknown> {
    const response = await this.send('POST', path, JSON.stringify(body));
    if (response.status !== 200 && response.status !== 201) throw new ApiResponseError(response);
    return readJson(response);
  }

  async requestPostMultiPart(path: string, form: FormData): Promise<unknown> {
    // Without a Content-Type of our own, the HTTP layer writes "multipart/form-data" with its boundary.
    const headers = { ...this.headers };
    delete headers['Content-Type'];
    const response = await this.send('POST', path, form, headers, this.uploadTimeoutMs);
    if (response.status !== 200 && response.status !== 201) throw new ApiResponseError(response);
    return readJson(response);
  }

  async requestPatch(path: string, body: Record<string, unknown>): Promise<unknown> {
    const response = await this.send('PATCH', path, JSON.stringify(body));
    if (response.status === 204) return undefined;
    if (response.status !== 200) throw new ApiResponseError(response);
    return readJson(response);
  }

  /**
   * Each request takes the headers as they are when it starts. One that the platform leaves
   * unanswered is aborted after the time-out. Either way a request without an answer fails
   * with a RequestFailure that says which it was.
   */
  private async send(
    method: string,
    path: string,
    body?: string | FormData,
    headers: Record<string, string> = { ...this.headers },
    timeoutMs = this.timeoutMs,
  ): Promise<Response> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await this.fetchRequest(this.apiUrl + path, {
        method,
        headers,
        body,
        signal: controller.signal,
      });
      for (const listener of this.answerListeners) listener();
      return response;
    } catch (error) {
      throw new RequestFailure(controller.signal.aborted ? 'timeout' : 'transport', error);
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readJson(response: Response): Promise<unknown> {
  return JSON.parse(await response.text());
}

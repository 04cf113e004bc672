import { ApiResponseError } from './apiResponseError';
import { RequestFailure } from './requestFailure';
import { type StartAnswers, startHeadersOf, type StartOutcome } from './startAnswers';

/** What a DELETE completes with; `body` only when an accepted answer carried one. */
export type DeleteResult = { accepted: boolean; status: number; body?: unknown };

/** How a GET's answer is parsed: from its text, or from its bytes as fetched. */
export type BodyParser = {
  readsBytes: boolean;
  parse: (body: string | ArrayBuffer) => Promise<unknown>;
};

/** What a GET whose status matters completes with; `body` only for a 200. */
export type GetResult = { status: number; body?: unknown };

const DELETE_ACCEPTED = new Set([200, 202, 204]);

type RestClientOptions = {
  /** Base address; every path is appended to it. */
  apiUrl: string;
  fetch: typeof fetch;
  /** "cs" or "en", fixed for the life of the process. */
  language: string;
  /** A request whose answer, body included, has not come in this time is aborted and fails. */
  timeoutMs: number;
  /** The same for a multipart upload. */
  uploadTimeoutMs: number;
  /** The answers of the requests the page sent before the app ran, if it sent any. */
  startAnswers?: StartAnswers;
};

/**
 * The request primitives and the header set, shared by every resource module of the API. GET
 * never fails on a status (it completes with undefined), DELETE completes with whether it was
 * accepted; POST and PATCH fail with an ApiResponseError carrying the response. Any of them
 * fails with a RequestFailure when no usable answer came (see `FailureKind`).
 */
export class RestClient {
  readonly apiUrl: string;
  private readonly headers: Record<string, string>;
  private readonly fetchRequest: typeof fetch;
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private readonly answerListeners = new Set<() => void>();
  private readonly startAnswers: StartAnswers | undefined;

  constructor(options: RestClientOptions) {
    this.apiUrl = options.apiUrl;
    this.startAnswers = options.startAnswers;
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

  /**
   * Calls `listener` each time the platform answers a request, whatever the status (a page that
   * is not the platform's answer does not count); returns the unsubscribe.
   */
  onAnswer(listener: () => void): () => void {
    this.answerListeners.add(listener);
    return () => this.answerListeners.delete(listener);
  }

  private tellAnswered(): void {
    for (const listener of this.answerListeners) listener();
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
  requestGetResult(path: string): Promise<GetResult> {
    // Without a page's answer the request starts now, with the headers of this moment.
    const pending = this.startAnswers?.take(this.apiUrl + path, startHeadersOf(this.headers));
    if (!pending) return this.exchangeGet(path);
    return this.startAnswerOf(pending).then((early) => {
      const body = early ? bodyOf(early) : undefined;
      return body === undefined ? this.exchangeGet(path) : { status: 200, body };
    });
  }

  private exchangeGet(path: string): Promise<GetResult> {
    return this.exchange('GET', path, async (response) => {
      const { status } = response;
      return status === 200 ? { status, body: await readJson(response) } : { status };
    });
  }

  /**
   * The page's answer to a GET the app would send with the same headers now, when it comes
   * within the time-out as a JSON 200; otherwise undefined, and the app asks itself.
   */
  private async startAnswerOf(pending: Promise<StartOutcome>): Promise<StartOutcome> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), this.timeoutMs);
    });
    try {
      const outcome = await Promise.race([pending, late]);
      if (outcome) this.tellAnswered();
      return outcome;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * As `requestGet`, with a 200's body read by `parser`, from its text or its bytes (a large
   * answer is parsed away from the page's thread); a body that `parse` refuses fails as one
   * that is not JSON.
   */
  requestGetParsed(path: string, parser: BodyParser): Promise<unknown> {
    // The page's answer is parsed already: it is taken as it is.
    const pending = this.startAnswers?.take(this.apiUrl + path, startHeadersOf(this.headers));
    if (!pending) return this.exchangeParsed(path, parser);
    return this.startAnswerOf(pending).then((early) => {
      if (!early) return this.exchangeParsed(path, parser);
      if ('body' in early) return early.body;
      // A large answer came as its bytes: the parser reads them as it reads its own.
      const body = parser.readsBytes ? early.bytes : new TextDecoder().decode(early.bytes);
      return parser.parse(body).catch(() => this.exchangeParsed(path, parser));
    });
  }

  private exchangeParsed(path: string, parser: BodyParser): Promise<unknown> {
    return this.exchange('GET', path, async (response) => {
      if (response.status !== 200) return undefined;
      const body = parser.readsBytes ? await readBytes(response) : await readText(response);
      return parser.parse(body).catch((error: unknown) => {
        throw unparsedAnswer(response, error);
      });
    });
  }

  /** Never fails on a status: the result says whether the platform accepted the removal. */
  requestDelete(path: string): Promise<DeleteResult> {
    return this.exchange('DELETE', path, async (response): Promise<DeleteResult> => {
      const { status } = response;
      if (!DELETE_ACCEPTED.has(status)) return { accepted: false, status };
      if (status === 204) return { accepted: true, status };
      const text = await readText(response);
      return text.trim() === ''
        ? { accepted: true, status }
        : { accepted: true, status, body: parseJson(response, text) };
    });
  }

  requestPost(path: string, body: Record<string, unknown>): Promise<unknown> {
    return this.exchange(
      'POST',
      path,
      async (response) => {
        if (response.status !== 200 && response.status !== 201) throw await refusal(response);
        return readJson(response);
      },
      JSON.stringify(body),
    );
  }

  requestPostMultiPart(path: string, form: FormData): Promise<unknown> {
    // Without a Content-Type of our own, the HTTP layer writes "multipart/form-data" with its boundary.
    const headers = { ...this.headers };
    delete headers['Content-Type'];
    return this.exchange(
      'POST',
      path,
      async (response) => {
        if (response.status !== 200 && response.status !== 201) throw await refusal(response);
        return readJson(response);
      },
      form,
      headers,
      this.uploadTimeoutMs,
    );
  }

  requestPatch(path: string, body: Record<string, unknown>): Promise<unknown> {
    return this.exchange(
      'PATCH',
      path,
      async (response) => {
        if (response.status === 204) return undefined;
        if (response.status !== 200) throw await refusal(response);
        return readJson(response);
      },
      JSON.stringify(body),
    );
  }

  /**
   * One request and the reading of its answer, within one time-out: a body that stalls after
   * its head fails as surely as a head that never comes. Each request takes the headers as they
   * are when it starts. A request without a usable answer fails with a RequestFailure that
   * says why.
   */
  private async exchange<T>(
    method: string,
    path: string,
    read: (response: Response) => Promise<T>,
    body?: string | FormData,
    headers: Record<string, string> = { ...this.headers },
    timeoutMs = this.timeoutMs,
  ): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new RequestFailure('timeout', abortReason(controller.signal)));
      }, timeoutMs);
    });
    const work = (async () => {
      let response: Response;
      try {
        response = await this.fetchRequest(this.apiUrl + path, {
          method,
          headers,
          body,
          signal: controller.signal,
        });
      } catch (error) {
        throw new RequestFailure(controller.signal.aborted ? 'timeout' : 'transport', error);
      }
      try {
        const result = await read(response);
        this.tellAnswered();
        return result;
      } catch (error) {
        // A refusal is the platform's answer too; a page that is not its answer is not.
        if (error instanceof ApiResponseError) this.tellAnswered();
        throw error;
      }
    })();
    // Whichever loses the race ends unobserved.
    work.catch(() => undefined);
    try {
      return await Promise.race([work, deadline]);
    } finally {
      clearTimeout(timer);
      // Frees the connection of a body nobody reads (a GET refused, a stalled answer).
      controller.abort();
    }
  }
}

/** The JSON of a page's answer; undefined when its bytes are no JSON (the app then asks itself). */
function bodyOf(outcome: NonNullable<StartOutcome>): unknown {
  if ('body' in outcome) return outcome.body;
  try {
    return JSON.parse(new TextDecoder().decode(outcome.bytes)) as unknown;
  } catch {
    return undefined;
  }
}

function abortReason(signal: AbortSignal): unknown {
  const { reason } = signal as { reason?: unknown };
  return reason ?? Object.assign(new Error('The request timed out'), { name: 'AbortError' });
}

/** The body as bytes; a body cut off on the way is a foreign answer. */
async function readBytes(response: Response): Promise<ArrayBuffer> {
  try {
    return await response.arrayBuffer();
  } catch (error) {
    throw new RequestFailure('foreignAnswer', error, { status: response.status, foreign: 'cut' });
  }
}

/** The body as text; a body cut off on the way is a foreign answer. */
async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (error) {
    throw new RequestFailure('foreignAnswer', error, { status: response.status, foreign: 'cut' });
  }
}

/** A body that does not parse was cut off when its head said JSON, and is another's page otherwise. */
function parseJson(response: Response, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw unparsedAnswer(response, error);
  }
}

function unparsedAnswer(response: Response, error: unknown): RequestFailure {
  const type = response.headers.get('content-type') ?? '';
  const foreign = /json/i.test(type) ? 'cut' : 'notJson';
  return new RequestFailure('foreignAnswer', error, { status: response.status, foreign });
}

async function readJson(response: Response): Promise<unknown> {
  return parseJson(response, await readText(response));
}

/**
 * The refusal with its body read within the time-out, so that a caller reading it later never
 * waits on the network; a body cut off leaves the status alone.
 */
async function refusal(response: Response): Promise<ApiResponseError> {
  let text = '';
  try {
    text = await response.text();
  } catch {
    // The status is the platform's word even when its reasons were lost.
  }
  const noBody = text === '' || response.status === 204 || response.status === 304;
  const buffered = new Response(noBody ? null : text, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
  return new ApiResponseError(buffered);
}

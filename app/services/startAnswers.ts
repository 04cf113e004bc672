/**
 * The requests of the start that the page sends before the app runs, and how the app takes
 * their answers: each once, and only when it would send the very same headers now.
 */

/** The headers that decide what an answer holds: its language and whose it is. */
export type StartHeaders = { language: string; authorization: string | null };

/**
 * An answer worth taking: a 200 whose body parsed as JSON, or, when it is large, its bytes as
 * they came, for the app to parse off the page's thread. Anything else is `undefined`.
 */
export type StartOutcome = { body: unknown } | { bytes: ArrayBuffer } | undefined;

/** From this size on the page leaves an answer unparsed, as the places' worker takes them. */
export const LARGE_START_ANSWER = 1_000_000;

export type StartExchange = {
  url: string;
  headers: StartHeaders;
  outcome: Promise<StartOutcome>;
};

/** Where the page leaves its requests for the app (a global, as the two bundles share nothing else). */
export const START_EXCHANGES_GLOBAL = '__startExchanges';

/**
 * Sends one GET as the app's REST client would and reads its answer to the end. A failed
 * request, a status other than 200 or a body that is not JSON give no outcome: the app then
 * asks again, as it would have without the page.
 */
export function sendStartRequest(
  fetchRequest: typeof fetch,
  url: string,
  headers: StartHeaders,
): StartExchange {
  const sent: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'Accept-Language': headers.language,
  };
  if (headers.authorization !== null) sent.authorization = headers.authorization;
  const outcome = (async (): Promise<StartOutcome> => {
    try {
      const response = await fetchRequest(url, { method: 'GET', headers: sent });
      if (response.status !== 200) return undefined;
      const bytes = await response.arrayBuffer();
      if (bytes.byteLength >= LARGE_START_ANSWER) return { bytes };
      return { body: JSON.parse(new TextDecoder().decode(bytes)) as unknown };
    } catch {
      return undefined;
    }
  })();
  return { url, headers, outcome };
}

/** The headers of a request as the REST client holds them. */
export function startHeadersOf(headers: Record<string, string>): StartHeaders {
  return {
    language: headers['Accept-Language'] ?? '',
    authorization: headers.authorization ?? null,
  };
}

/** The page's answers of the start, each given away at most once. */
export class StartAnswers {
  private readonly waiting = new Map<string, StartExchange>();

  constructor(exchanges: readonly StartExchange[]) {
    for (const exchange of exchanges) this.waiting.set(exchange.url, exchange);
  }

  /**
   * The body of the page's answer to `url`, when the page asked with these headers; undefined
   * at once when it did not, or when the answer was taken already. A request of the same
   * address with other headers (a sign-in since, another language) never gets it: the page's
   * answer is then forgotten.
   */
  take(url: string, headers: StartHeaders): Promise<StartOutcome> | undefined {
    const exchange = this.waiting.get(url);
    if (!exchange) return undefined;
    this.waiting.delete(url);
    const same =
      exchange.headers.language === headers.language &&
      exchange.headers.authorization === headers.authorization;
    return same ? exchange.outcome : undefined;
  }
}

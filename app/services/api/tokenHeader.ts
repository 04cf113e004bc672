const TRANSPORTABLE_TOKEN = /^[\x21-\x7e]+$/;

/** Whether a token can travel in a header: no line break, space or letter outside ASCII. */
export function isTransportableToken(token: string): boolean {
  return TRANSPORTABLE_TOKEN.test(token);
}

/** The "authorization" header of a request signed in with `token`. */
export function authorizationOf(token: string): string {
  return `Token ${token}`;
}

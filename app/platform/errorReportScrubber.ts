// Error reports and breadcrumbs leave the device, so secrets are taken out of them first:
// the authorization header, tokens, passwords and e-mail addresses. The user context that the
// app attaches on purpose (`user`) is kept.

const filtered = '[Filtered]';
const secretKey = /authorization|cookie|token|password|passwd|secret|e-?mail|^uid$/i;
const emailAddress = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
const tokenCredential = /\b(Token|Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const secretQuery = /([?&](?:[a-z_]*token|password|uid|e-?mail)=)[^&#\s]*/gi;
// The activation link carries the activation token and the user id in its path.
const activationPath = /(activate\/)[^/\s?#]+\/[^/\s?#]+/gi;
// A logged answer or request body as JSON text: the value of a secret member, quoted or not,
// also when that JSON text was itself written into JSON (its quotes escaped).
const jsonSecret =
  /("(?:[\w-]*(?:authorization|cookie|token|password|passwd|secret|e-?mail)[\w-]*|uid)"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;
const escapedJsonSecret =
  /(\\"(?:[\w-]*(?:authorization|cookie|token|password|passwd|secret|e-?mail)[\w-]*|uid)\\"\s*:\s*)(?:\\"(?:[^"\\]|\\[^"])*\\"|[^,}\]\s\\]+)/gi;
const maxDepth = 12;

export function scrubText(text: string): string {
  return text
    .replace(jsonSecret, `$1"${filtered}"`)
    .replace(escapedJsonSecret, `$1\\"${filtered}\\"`)
    .replace(tokenCredential, `$1 ${filtered}`)
    .replace(secretQuery, `$1${filtered}`)
    .replace(activationPath, `$1${filtered}/${filtered}`)
    .replace(emailAddress, filtered);
}

/** A copy of the value with secret fields and secret-looking texts replaced. */
export function scrubValue<T>(value: T): T {
  return scrub(value, 0, new WeakSet()) as T;
}

function scrub(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= maxDepth || seen.has(value)) return filtered;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = secretKey.test(key) ? filtered : scrub(item, depth + 1, seen);
  }
  return copy;
}

export function scrubBreadcrumb<T extends object>(breadcrumb: T): T {
  return scrubValue(breadcrumb);
}

/** Scrubs the whole event except its `user`, which the app sets itself. */
export function scrubEvent<T extends { user?: unknown }>(event: T): T {
  const { user, ...rest } = event;
  const scrubbed = scrubValue(rest);
  return user === undefined ? (scrubbed as T) : ({ ...scrubbed, user } as T);
}

import { ApiResponseError } from '@/services/api';
import { failureKind, RequestFailure } from '@/services/requestFailure';

import { isRecord } from './records/guards';

/**
 * What a try to send a record ended in: the platform took it; the record waits (a busy platform,
 * a page that is not the platform's); the request went out and no answer came back (`lost`: it
 * may be on the platform); its account has to sign in again; the platform refused it for good;
 * or the platform has it but its answer was cut off (`unsure`).
 */
export type SendOutcome =
  | { kind: 'sent' }
  | { kind: 'wait' }
  | { kind: 'lost' }
  | { kind: 'signIn' }
  | { kind: 'refused'; message: string }
  | { kind: 'unsure' };

/** Answers of a platform that is there but cannot take the request now. */
const BUSY_STATUSES = new Set([429, 502, 503, 504]);

/**
 * A contribution waits on the device instead of failing when no word of the platform came back;
 * a refusal is the platform's own word and fails as it is.
 */
export function waitsForNetwork(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'transport' || kind === 'timeout' || kind === 'foreignAnswer';
}

/** The pause before the next try after `tries` tries: growing, at most a minute from the sixth on. */
export function pauseAfterTries(tries: number): number {
  if (tries <= 0) return 0;
  return tries > 5 ? 60_000 : 2_000 * 2 ** (tries - 1);
}

function firstText(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (Array.isArray(value)) return value.map(firstText).find((text) => text !== undefined);
  if (isRecord(value)) {
    for (const key of ['detail', 'message', 'error']) {
      const text = firstText(value[key]);
      if (text !== undefined) return text;
    }
    return Object.values(value)
      .map(firstText)
      .find((text) => text !== undefined);
  }
  return undefined;
}

/** The platform's own words of a refusal, else its status. */
async function refusalMessage(error: ApiResponseError): Promise<string> {
  let text = '';
  try {
    text = await error.response.clone().text();
  } catch {
    // An unreadable body leaves the status.
  }
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A plain text answer is the message itself.
  }
  return firstText(parsed)?.slice(0, 300) ?? `HTTP ${error.status}`;
}

export async function outcomeOfFailure(error: unknown): Promise<SendOutcome> {
  switch (failureKind(error)) {
    case 'transport':
    case 'timeout':
      return { kind: 'lost' };
    case 'foreignAnswer':
      // A page that is not JSON never came from the platform; a cut body did, and so it has it.
      return error instanceof RequestFailure && error.foreign === 'notJson'
        ? { kind: 'wait' }
        : { kind: 'unsure' };
    case 'answer':
    case null:
      if (error instanceof ApiResponseError) {
        if (error.status === 401) return { kind: 'signIn' };
        if (BUSY_STATUSES.has(error.status)) return { kind: 'wait' };
        return { kind: 'refused', message: await refusalMessage(error) };
      }
      // Not a request's failure: the record itself cannot be sent as it stands.
      return { kind: 'refused', message: error instanceof Error ? error.message : String(error) };
  }
}

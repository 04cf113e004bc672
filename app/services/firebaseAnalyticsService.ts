/*
 * Turns names, ids and property values into text and hands them to the analytics client through
 * one private method that drops its failures.
 */
import type { AnalyticsClient } from '@/platform/types';

/**
 * Only null and undefined become the empty text; 0 gives '0' and false gives 'false'.
 */
function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Forwards to the analytics client; never blocks, throws or rejects. */
export class FirebaseAnalyticsService {
  constructor(private readonly client: AnalyticsClient) {}

  setCurrentScreen(screenName: unknown): void {
    this.send(() => this.client.setCurrentScreen(asText(screenName)));
  }

  setUserId(id: unknown): void {
    this.send(() => this.client.setUserId(asText(id)));
  }

  setUserProperty(name: unknown, value: unknown): void {
    this.send(() => this.client.setUserProperty(asText(name), asText(value)));
  }

  logEvent(name: unknown, params: Record<string, unknown> = {}): void {
    this.send(() => this.client.logEvent(asText(name), params));
  }

  private send(call: () => Promise<void>): void {
    try {
      // This catch takes a later rejection, the surrounding try a throw before any promise exists;
      // neither covers the other.
      call().catch(() => undefined);
    } catch {
      // Analytics never fails the operation that logs.
    }
  }
}

/** A comment or rating belongs to a place or a route. */
export type OutboxTarget = 'place' | 'route';

export function isOutboxTarget(value: unknown): value is OutboxTarget {
  return value === 'place' || value === 'route';
}

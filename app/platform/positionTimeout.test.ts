/*
 * Runs both outcomes of the race between a position request and its timer on Jest's fake clock, so
 * fifteen seconds pass at once.
 */
import { withPositionTimeout } from './positionTimeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a position that does not come in time fails with the time-out error', async () => {
  const never = new Promise<never>(() => undefined);
  const result = withPositionTimeout(never, 15000);
  // The timer is already set when withPositionTimeout returns, so moving the clock by exactly its
  // 15000 ms fires it.
  jest.advanceTimersByTime(15000);
  await expect(result).rejects.toMatchObject({ code: 3, message: 'Location request timed out' });
});

test('a position in time wins and leaves no timer behind', async () => {
  await expect(
    withPositionTimeout(Promise.resolve({ latitude: 1, longitude: 2 }), 15000),
  ).resolves.toEqual({
    latitude: 1,
    longitude: 2,
  });
  // Zero holds because the race clears its timer even when the position wins; otherwise the
  // 15-second one would still be pending.
  expect(jest.getTimerCount()).toBe(0);
});

/** The error of a position request that took too long; `code` 3 as in the web's geolocation. */
export function positionTimeoutError(): Error & { code: number } {
  return Object.assign(new Error('Location request timed out'), { code: 3 });
}

/** The promise's outcome, or the time-out error when it takes longer than `ms`. */
export function withPositionTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(positionTimeoutError()), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export type ThrottledLatest<T> = { push: (value: T) => void; cancel: () => void };

/**
 * Hands `run` the latest pushed value at most once per `ms`: at once when it has been quiet,
 * otherwise once the time is up, skipping the values pushed in between.
 */
export function throttleLatest<T>(ms: number, run: (value: T) => void): ThrottledLatest<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: { value: T } | null = null;
  const flush = () => {
    timer = null;
    if (!pending) return;
    const { value } = pending;
    pending = null;
    run(value);
    timer = setTimeout(flush, ms);
  };
  return {
    push(value) {
      pending = { value };
      if (!timer) flush();
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
      pending = null;
    },
  };
}

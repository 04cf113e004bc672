/** Runs a function in the next animation frame; gives a way to call it off. */
export type RequestFrame = (run: () => void) => () => void;

/**
 * How much marker drawing a frame holds: as many markers as fit in `milliseconds`, but never
 * fewer than `atLeast` (a slow first draw still makes progress) nor more than `atMost`.
 */
export type FrameBudget = { milliseconds: number; atLeast: number; atMost: number };

export const nextFrame: RequestFrame = (run) => {
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
};

/** A drawn pin as a test sees it: its key, and where on the page a tap lands on it. */
export type PagePin = {
  key: string;
  x: number;
  y: number;
  /** Places it stands for: a cluster's count, 1 for a place. */
  places: number;
  /** True when pins above it hide every point of it. */
  covered: boolean;
};

type PinSource = { pagePins(): PagePin[] };

const sources = new Set<PinSource>();

type HookWindow = { __mapPins?: () => PagePin[] };

/**
 * `window.__mapPins()`: every pin the shown maps draw on their canvas, so that a test can tap
 * the canvas where a pin is (the pins have no elements of their own).
 */
export function publishPins(source: PinSource): () => void {
  sources.add(source);
  (window as HookWindow).__mapPins = () => [...sources].flatMap((each) => each.pagePins());
  return () => sources.delete(source);
}

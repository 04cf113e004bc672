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

type HookWindow = { __mapPins?: () => PagePin[]; __mapPinSources?: Set<PinSource> };

// Kept on the window: the page's first script and the app each carry a copy of this module, and
// both publish the pins of the same map.
const sources = ((window as HookWindow).__mapPinSources ??= new Set<PinSource>());

/**
 * `window.__mapPins()`: every pin the shown maps draw on their canvas, so that a test can tap
 * the canvas where a pin is (the pins have no elements of their own).
 */
export function publishPins(source: PinSource): () => void {
  sources.add(source);
  (window as HookWindow).__mapPins = () => [...sources].flatMap((each) => each.pagePins());
  return () => sources.delete(source);
}

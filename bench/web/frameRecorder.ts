// What the frame bench records in a page: every frame's length (the time between two
// requestAnimationFrame calls) and every long task, from `start()` to `stop()`. Both scripts
// run in the page before its own.

export type FrameRecord = { frames: number[]; tasks: number[]; longFrames?: LongFrame[] };

/**
 * A frame of the main thread over 50 ms, as Chromium's long-animation-frame entries tell it:
 * when it began (ms after the recording started), how long its scripts ran, how long style,
 * layout and paint took, and the longest script by where it was called from.
 */
export type LongFrame = {
  at: number;
  duration: number;
  scripts: number;
  render: number;
  longestScript: string;
};

export const RECORD_FRAMES = `
(() => {
  let frames = [];
  let recording = false;
  let since = 0;
  let last = 0;
  const tasks = [];
  const longFrames = [];
  const tick = (at) => {
    if (recording && last > 0) frames.push(at - last);
    last = at;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry);
  }).observe({ type: 'longtask', buffered: true });
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longFrames.push(entry);
    }).observe({ type: 'long-animation-frame', buffered: true });
  }
  window.__frameRecorder = {
    start() {
      frames = [];
      last = 0;
      since = performance.now();
      recording = true;
    },
    stop() {
      recording = false;
      const until = performance.now();
      return {
        frames,
        tasks: tasks
          .filter((task) => task.startTime >= since && task.startTime <= until)
          .map((task) => task.duration),
        longFrames: longFrames
          .filter((frame) => frame.startTime >= since && frame.startTime <= until)
          .map((frame) => {
            const longest = [...frame.scripts].sort((a, b) => b.duration - a.duration)[0];
            return {
              at: Math.round(frame.startTime - since),
              duration: Math.round(frame.duration),
              scripts: Math.round(frame.scripts.reduce((sum, script) => sum + script.duration, 0)),
              render: Math.round(frame.renderStart ? frame.startTime + frame.duration - frame.renderStart : 0),
              longestScript: longest
                ? longest.invoker + ' ' + Math.round(longest.duration) + ' ms'
                : '',
            };
          }),
      };
    },
  };
})();
`;

/**
 * Keeps the Leaflet maps a page makes in window.__benchMaps, so the bench can read where the
 * app's map is and what it shows (Leaflet puts itself on window.L as it loads).
 */
export const CATCH_MAPS = `
(() => {
  let value;
  window.__benchMaps = [];
  Object.defineProperty(window, 'L', {
    configurable: true,
    get: () => value,
    set(next) {
      value = next;
      if (next && next.Map && !next.__benchCaught) {
        next.__benchCaught = true;
        next.Map.addInitHook(function () { window.__benchMaps.push(this); });
      }
    },
  });
})();
`;

export type FrameFigures = {
  frames: number;
  over16: number;
  over50: number;
  p95: number;
  p99: number;
  longestFrame: number;
  longestTask: number;
};

/**
 * A frame on time lasts 16.67 ms, but requestAnimationFrame's times are rounded and jitter:
 * an idle page under throttling shows 16.5 to 16.8 ms. Longer than this is a missed frame.
 */
const ONE_FRAME_MS = 17.5;

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export function summarize({ frames, tasks }: FrameRecord): FrameFigures {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    over16: frames.filter((frame) => frame > ONE_FRAME_MS).length,
    over50: frames.filter((frame) => frame > 50).length,
    p95: percentile(sorted, 0.95),
    p99: percentile(sorted, 0.99),
    longestFrame: sorted[sorted.length - 1] ?? 0,
    longestTask: Math.max(0, ...tasks),
  };
}

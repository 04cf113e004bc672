// What the bench cases take from Node, given to them on the Hermes command-line VM, which has
// `print` and timers but no `process` or `console`.
declare const print: (...values: unknown[]) => void;

const write = (text: string) => print(text.replace(/\n$/, ''));
const log = (...values: unknown[]) => print(...values);

const hermesGlobal = globalThis as Record<string, unknown>;
// Hermes has no JIT: the cases then take one timed call, as they do under `node --jitless`.
hermesGlobal.process = {
  execArgv: ['--jitless'],
  env: { NODE_ENV: 'production' },
  stdout: { write },
  stderr: { write },
};
hermesGlobal.performance = { now: () => Date.now() };
hermesGlobal.queueMicrotask = (task: () => void) => void Promise.resolve().then(task);
hermesGlobal.console = { log, info: log, warn: log, error: log, debug: log };

// `node:perf_hooks` on the Hermes command-line VM: its clock counts whole milliseconds.
export const performance = { now: () => Date.now() };

/*
 * Drives fresh instances of the font state, each with its own loader and its own answer to whether
 * the fonts are there. The cases show that readers share one load, that success and failure both
 * end in ready, and that leaving stops the notice but not the load.
 */
import { IconFontState } from './iconFontState';

/**
 * The promise's executor runs synchronously, so `settle` is assigned before the return; the cast
 * relies on that.
 */
function deferred() {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, settle: settle as NonNullable<typeof settle> };
}

describe('the icon font state', () => {
  test.each([
    ['loads', (load: ReturnType<typeof deferred>) => load.settle.resolve()],
    ['fails to load', (load: ReturnType<typeof deferred>) => load.settle.reject(new Error('no'))],
  ])('many readers start one load and all hear when the font %s', async (_, settle) => {
    const load = deferred();
    const loadFonts = jest.fn(() => load.promise);
    const state = new IconFontState(loadFonts, () => false);
    const readers = [jest.fn(), jest.fn(), jest.fn()];
    for (const reader of readers) state.subscribe(reader);
    // The first subscription marks the load as under way, and the other two return early.
    expect(loadFonts).toHaveBeenCalledTimes(1);
    expect(state.isReady()).toBe(false);

    settle(load);
    // The catch keeps a rejected load from failing the test; the state's own handler was attached
    // earlier and runs first.
    await load.promise.catch(() => undefined);
    await Promise.resolve();
    expect(state.isReady()).toBe(true);
    for (const reader of readers) expect(reader).toHaveBeenCalledTimes(1);
  });

  test('fonts already there are ready at once and load nothing', () => {
    const loadFonts = jest.fn(() => Promise.resolve());
    const state = new IconFontState(loadFonts, () => true);
    state.subscribe(jest.fn());
    expect(state.isReady()).toBe(true);
    expect(loadFonts).not.toHaveBeenCalled();
  });

  test('a reader that left hears nothing', async () => {
    const state = new IconFontState(
      () => Promise.resolve(),
      () => false,
    );
    const reader = jest.fn();
    const leave = state.subscribe(reader);
    leave();
    await Promise.resolve();
    await Promise.resolve();
    expect(state.isReady()).toBe(true);
    expect(reader).not.toHaveBeenCalled();
  });
});

/*
 * Checks the browser hook against a hand-made element in place of a real page. The element keeps
 * the handler the hook adds, `press` hands that handler a made-up key event, and the tests then
 * look at the toggle, the event and whether the listener is gone.
 */
import { renderHook } from '@testing-library/react-native';

import { useSpaceToggle } from './spaceToggle.web';

/** The row's element, keeping its key listener as the page's would. */
function fakeRow() {
  let listener: ((event: KeyboardEvent) => void) | undefined;
  const element = {
    addEventListener: (_type: string, handler: (event: KeyboardEvent) => void) => {
      listener = handler;
    },
    removeEventListener: () => {
      listener = undefined;
    },
  };
  // The target defaults to the row's element, the only target the hook answers to; passing another
  // object stands for a key pressed on something inside the row.
  const press = (key: string, target: unknown = element) => {
    const event = { key, target, preventDefault: jest.fn() } as unknown as KeyboardEvent;
    listener?.(event);
    return event;
  };
  return { element, press, listening: () => listener !== undefined };
}

describe('a yes/no row on the web', () => {
  test('Space on the focused row flips the field and does not scroll the page', () => {
    const row = fakeRow();
    const onToggle = jest.fn();
    renderHook(() => useSpaceToggle({ current: row.element as never }, onToggle));

    const event = row.press(' ');

    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  test('other keys, and Space on a link inside the row, leave it; the listener goes with the row', () => {
    const row = fakeRow();
    const onToggle = jest.fn();
    const hook = renderHook(() => useSpaceToggle({ current: row.element as never }, onToggle));

    row.press('a');
    // The key is Space here, so only the check of the target can hold the toggle back.
    row.press(' ', { tagName: 'A' });
    hook.unmount();

    expect(onToggle).not.toHaveBeenCalled();
    expect(row.listening()).toBe(false);
  });
});

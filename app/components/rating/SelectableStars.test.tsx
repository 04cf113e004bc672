/*
 * Checks the star control in two halves: what it tells and accepts from a screen reader, and how
 * the web's arrow keys become steps. The first half renders the component with a fixed value and a
 * mocked `onRate`. The second calls the web hook directly on a fake element, so it depends neither
 * on a browser nor on which platform's hook the component gets.
 */
import { fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { renderWithApp } from '@/testing/renderWithApp';

import { useArrowKeys } from './arrowKeys.web';
import { SelectableStars } from './SelectableStars';

/**
 * The mock does not feed the rating back, so `value` stays as given and each expectation counts
 * from that number.
 */
function renderStars(value: number, locale = 'en-US') {
  const { graph } = createTestGraph({ locale });
  const onRate = jest.fn();
  renderWithApp(graph, <SelectableStars value={value} size={30} onRate={onRate} />);
  return { onRate, control: screen.getByRole('slider') };
}

describe('the selectable stars, for a screen reader', () => {
  test.each([
    [3, 'en-US', 'Your rating', '3 of 5 stars'],
    [1, 'cs-CZ', 'Vaše hodnocení', '1 z 5 hvězdiček'],
    [0, 'en-US', 'Your rating', 'No stars chosen'],
    [0, 'cs-CZ', 'Vaše hodnocení', 'Žádná hvězdička nevybrána'],
  ])('%p stars (%s) are one control named %p with the value %p', (value, locale, name, text) => {
    const { control } = renderStars(value, locale);

    // The name is accepted under either prop, as React Native may turn `aria-label` into
    // `accessibilityLabel` on the host view.
    expect(control.props.accessibilityLabel ?? control.props['aria-label']).toBe(name);
    expect(control.props['aria-valuetext']).toBe(text);
    expect(control.props['aria-valuenow']).toBe(value);
    expect(within(control).queryAllByRole('button')).toHaveLength(0);
  });

  // Undefined stands for no call. From 5, an increment gives 6, is capped to 5 and equals the old
  // value, so nothing is rated; from 1, a decrement gives 0 and is raised to 1 with the same
  // result.
  test.each([
    [3, 'increment', 4],
    [3, 'decrement', 2],
    [0, 'increment', 1],
    [5, 'increment', undefined],
    [1, 'decrement', undefined],
  ])('from %p stars, the action %s rates %p', (value, actionName, rated) => {
    const { control, onRate } = renderStars(value);

    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName } });

    expect(onRate.mock.calls).toEqual(rated === undefined ? [] : [[rated]]);
  });

  // A press calls `onRate` directly, past the comparison with the current value that steps go
  // through.
  test('a star pressed again still rates, and the chosen stars are marked selected', () => {
    const { onRate } = renderStars(3);

    fireEvent.press(screen.getByTestId('star-3'));

    expect(onRate.mock.calls).toEqual([[3]]);
    const selected = [1, 2, 3, 4, 5].map(
      (n) => screen.getByTestId(`star-${n}`).props.accessibilityState.selected,
    );
    expect(selected).toEqual([true, true, true, false, false]);
  });
});

describe('the arrow keys of the web', () => {
  /** An element that keeps its key listener, as the page's would. */
  function fakeElement() {
    // One slot is enough, because the hook adds a single listener; removal empties it whatever
    // arguments it gets.
    let listener: ((event: KeyboardEvent) => void) | undefined;
    return {
      addEventListener: (_type: string, handler: (event: KeyboardEvent) => void) => {
        listener = handler;
      },
      removeEventListener: () => {
        listener = undefined;
      },
      // Returns the event so that a test can see whether `preventDefault` was called; with no
      // listener attached the press does nothing.
      press(key: string, modifiers: Partial<KeyboardEvent> = {}) {
        const event = { key, preventDefault: jest.fn(), ...modifiers } as unknown as KeyboardEvent;
        listener?.(event);
        return event;
      },
      get listening() {
        return listener !== undefined;
      },
    };
  }

  test.each([
    ['ArrowRight', 'up'],
    ['ArrowUp', 'up'],
    ['ArrowLeft', 'down'],
    ['ArrowDown', 'down'],
    ['Home', 'first'],
    ['End', 'last'],
  ])('%s steps %s and keeps the page from scrolling', (key, step) => {
    const element = fakeElement();
    const onStep = jest.fn();
    // The element is in the ref before the hook runs, since the effect reads it once on mount and
    // attaches nothing to an empty ref.
    renderHook(() => useArrowKeys({ current: element as never }, onStep));

    const event = element.press(key);

    expect(onStep.mock.calls).toEqual([[step]]);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  test('other keys and shortcuts pass; the listener goes with the control', () => {
    const element = fakeElement();
    const onStep = jest.fn();
    const hook = renderHook(() => useArrowKeys({ current: element as never }, onStep));

    element.press('Tab');
    // ArrowLeft alone would step down; the held Alt makes the handler return first and leaves the
    // shortcut to the browser.
    element.press('ArrowLeft', { altKey: true });
    // Unmounting runs the effect's cleanup, which is what empties the fake's listener slot.
    hook.unmount();

    expect(onStep).not.toHaveBeenCalled();
    expect(element.listening).toBe(false);
  });
});

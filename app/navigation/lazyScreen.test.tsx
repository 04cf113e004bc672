/*
 * Checks a screen whose code is loaded on demand, with a fake loader whose promise the tests
 * control: the loading view and its replacement, reuse of loaded code on a second visit, and
 * recovery from a failed fetch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { renderWithApp } from '@/testing/renderWithApp';

import { lazyScreen } from './lazyScreen';

function PlaceName({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

describe('lazyScreen', () => {
  test('shows the loading view until the code arrives, then the screen with its props', async () => {
    let arrive: (screen: typeof PlaceName) => void = () => undefined;
    // Hands the promise's resolve function to `arrive`, so loading stays pending until the test
    // ends it.
    const load = jest.fn(() => new Promise<typeof PlaceName>((resolve) => (arrive = resolve)));
    const LazyPlaceName = lazyScreen(load);

    render(<LazyPlaceName name="Old mill" />);
    expect(screen.getByTestId('screenLoading')).toBeTruthy();
    expect(screen.queryByText('Old mill')).toBeNull();

    // act lets React handle the resolved promise before the next check.
    await act(async () => arrive(PlaceName));
    expect(await screen.findByText('Old mill')).toBeTruthy();
    expect(screen.queryByTestId('screenLoading')).toBeNull();

    // A second visit needs no new fetch and no loading view.
    screen.unmount();
    render(<LazyPlaceName name="Weir" />);
    // getByText does not wait, so the screen must be there on the first render.
    expect(screen.getByText('Weir')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a screen whose code could not be fetched', () => {
  test('says the device is offline, and Try again fetches the code anew and shows the screen', async () => {
    // Silences the errors logged for the expected failure; the finally block restores the console
    // even when a check throws.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const load = jest
        .fn<Promise<typeof PlaceName>, []>()
        .mockRejectedValueOnce(new Error('Loading chunk failed'))
        .mockResolvedValue(PlaceName);
      const LazyPlaceName = lazyScreen(load);

      renderWithApp(createTestGraph().graph, <LazyPlaceName name="Old mill" />);
      expect(await screen.findByText('You are offline')).toBeTruthy();

      fireEvent.press(screen.getByTestId('screenCodeOfflineRetry'));
      expect(await screen.findByText('Old mill')).toBeTruthy();
      // One failed call plus one retry; reusing the rejected promise would leave the count at 1.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      error.mockRestore();
    }
  });
});

/*
 * Checks toasts from three sides: that showing one also announces its text, that the mounted toast
 * host draws a long text uncut, and that the browser's variant of the live region gives the right
 * roles. The first group goes through the app's own toast object, while the layout test calls the
 * library directly with the app's config.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { en } from '@/i18n/en';

import { toast } from './toast';
import { toastConfig } from './toastConfig';
import { toastLiveRegion } from './toastLiveRegion.web';

const copied = en['feed-share-copied'];

describe('toast', () => {
  test.each(['success', 'danger'] as const)('a %s toast is read out by screen readers', (type) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    toast.show({ type, text: 'Photo uploaded successfully.', duration: 4000 });
    expect(announce).toHaveBeenCalledWith('Photo uploaded successfully.');
  });

  // The library cuts its text to one line, so "The text and link are copied, paste them ..."
  // ended in "..." on a phone's width.
  test('regression: a toast shows its whole text, on as many lines as it needs', async () => {
    render(<Toast config={toastConfig} />);
    await act(() => Toast.show({ type: 'success', text1: copied }));
    const text = await screen.findByText(copied);
    // In React Native 0 lines means no limit, so this is the uncut case and not an empty one.
    expect(text.props.numberOfLines).toBe(0);
    const box = StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style);
    // A fixed height would clip the extra lines even with the line limit gone; only a minimum may
    // remain.
    expect(box.height).toBeUndefined();
  });
});

describe('in the browser', () => {
  test.each([
    [false, { role: 'status', 'aria-live': 'polite' }],
    [true, { role: 'alert', 'aria-live': 'assertive' }],
  ])('the toast box is a live region (urgent: %p)', (urgent, region) => {
    // A partial match: aria-atomic is also in the result but is not checked here.
    expect(toastLiveRegion(urgent)).toMatchObject(region);
  });
});

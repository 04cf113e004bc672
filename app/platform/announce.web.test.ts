/**
 * @jest-environment jsdom
 */
import { announceForAccessibility } from './announce.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a toast is read out through a live region that stays in the page', () => {
  announceForAccessibility({ text: 'Copied!', urgent: false });
  const region = document.querySelector('[data-testid="toastAnnouncement"]');
  expect(region?.getAttribute('role')).toBe('status');
  expect(region?.getAttribute('aria-live')).toBe('polite');
  jest.runAllTimers();
  expect(region?.textContent).toBe('Copied!');

  // The same text again is emptied first, so that it is read again.
  announceForAccessibility({ text: 'Copied!', urgent: false });
  expect(region?.textContent).toBe('');
  jest.runAllTimers();
  expect(region?.textContent).toBe('Copied!');
  expect(document.querySelectorAll('[data-testid="toastAnnouncement"]')).toHaveLength(1);
});

test('a danger toast interrupts, as an alert', () => {
  announceForAccessibility({ text: 'Photo upload failed.', urgent: true });
  jest.runAllTimers();
  const region = document.querySelector('[data-testid="toastAnnouncementUrgent"]');
  expect(region?.getAttribute('role')).toBe('alert');
  expect(region?.getAttribute('aria-live')).toBe('assertive');
  expect(region?.textContent).toBe('Photo upload failed.');
});

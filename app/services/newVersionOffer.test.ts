/*
 * Drives NewVersionOffer with a real FormsInProgress and a mocked toast on a fake clock. Entering
 * a form returns the function that leaves it, and the offer may show only when no form is open and
 * the settling time has passed.
 */
import { FormsInProgress } from '@/stores/formsInProgress';

import { NewVersionOffer } from './newVersionOffer';

const SETTLE_MS = 4000;

function offerWithToast() {
  const forms = new FormsInProgress();
  const toast = { show: jest.fn(), hide: jest.fn() };
  const offer = new NewVersionOffer(forms, toast, SETTLE_MS);
  const stop = offer.start();
  return { forms, toast, offer, stop };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the offer of a new version', () => {
  test('shows once when the version is ready and no form is open, and not before', () => {
    const { toast, offer } = offerWithToast();
    expect(toast.show).not.toHaveBeenCalled();
    offer.versionReady();
    offer.versionReady();
    expect(toast.show).toHaveBeenCalledTimes(1);
  });

  test('waits while a form is filled in, and comes after the form has closed and settled', () => {
    const { forms, toast, offer } = offerWithToast();
    const leaveLogin = forms.enter();
    const leaveComment = forms.enter();
    offer.versionReady();
    // One of two forms is still open, so even twice the settling time brings no offer.
    leaveLogin();
    jest.advanceTimersByTime(SETTLE_MS * 2);
    expect(toast.show).not.toHaveBeenCalled();
    leaveComment();
    // The settling time counts from the last form's closing: nothing at 3999 ms, the toast at
    // 4000.
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(toast.show).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(toast.show).toHaveBeenCalledTimes(1);
  });

  test('goes away when a form opens over it, and comes back when it is done', () => {
    const { forms, toast, offer } = offerWithToast();
    offer.versionReady();
    const leave = forms.enter();
    expect(toast.hide).toHaveBeenCalledTimes(1);
    leave();
    jest.advanceTimersByTime(SETTLE_MS);
    expect(toast.show).toHaveBeenCalledTimes(2);
  });

  test('a form that reopens before the settling time puts the offer off again', () => {
    const { forms, toast, offer } = offerWithToast();
    // Opens and closes a form at once, so the settling time is already running when the version
    // becomes ready. The next form is left open and must cancel that wait.
    forms.enter()();
    offer.versionReady();
    forms.enter();
    jest.advanceTimersByTime(SETTLE_MS * 2);
    expect(toast.show).not.toHaveBeenCalled();
  });

  test('hides nothing it has not shown, and stops when told', () => {
    const { forms, toast, offer, stop } = offerWithToast();
    forms.enter()();
    expect(toast.hide).not.toHaveBeenCalled();
    stop();
    offer.versionReady();
    jest.advanceTimersByTime(SETTLE_MS);
    expect(toast.show).not.toHaveBeenCalled();
  });
});

describe('forms in progress', () => {
  test('a form that says it is done twice counts once', () => {
    const forms = new FormsInProgress();
    const leave = forms.enter();
    forms.enter();
    leave();
    // The second call must not count off the other form, which is still open: 2 - 1 = 1, not 0.
    leave();
    expect(forms.count).toBe(1);
  });
});

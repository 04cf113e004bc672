/*
 * Runs the date field through picking, opening, dismissing and clearing on whichever platform the
 * test run reports. The helpers hide the difference: on Android they answer a mocked native
 * dialog, elsewhere they drive the rendered calendar and its buttons. Tests then check the field's
 * stored text and the text on screen, which differ by language. The last group tests the date
 * conversion alone, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { FormDateInput } from '@/components/form/FormDateInput';
import { pickerDateOf, valueOfPickedDate } from '@/components/form/pickedDate';
import { FormField } from '@/forms/FormField';
import { inputFieldBinding } from '@/forms/inputFieldBinding';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { renderWithApp } from '@/testing/renderWithApp';

const host = { bindings: () => ({ InputField: inputFieldBinding }) };
type DialogAnswer = { action: string; timestamp?: number; utcOffset?: number };
// The stand-in of Android's native date dialog (jest.setup.ts).
const androidDialog = jest.requireMock<{
  /**
   * The dialog is opened with its starting day as a number of milliseconds, which openedOn reads
   * back from the latest call.
   */
  default: { open: jest.Mock<Promise<DialogAnswer>, [{ value: number }]> };
}>('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker').default.open;

/**
 * The value is set before rendering, so the component meets it on its first render, as it would a
 * kept answer. The field is returned because what it stores is checked apart from what is shown.
 */
function setUp(value = '', locale = 'en-US') {
  const field = new FormField({ name: '16', label: 'Last inspection', type: 'customSelect' }, host);
  field.set(value);
  const { graph } = createTestGraph({ locale });
  renderWithApp(graph, <FormDateInput formField={field} />);
  return field;
}

/** Opens the field's picker; answers the day it opened on, whichever picker the platform shows. */
async function openedOn(): Promise<number[]> {
  // The Android dialog answers through a promise; awaiting an async act lets that answer and the
  // redraw after it settle before anything is read.
  await act(async () => fireEvent.press(screen.getByTestId('field-16')));
  // If no dialog was opened, NaN makes an invalid date whose parts are all NaN and match no
  // expected day.
  const opened = new Date(
    Platform.OS === 'android'
      ? (androidDialog.mock.lastCall?.[0].value ?? NaN)
      : screen.getByTestId('datePicker').props.date,
  );
  // Months count from zero: 3 September 2024 comes out as [2024, 8, 3].
  return [opened.getFullYear(), opened.getMonth(), opened.getDate()];
}

/** Opens the field's picker and picks a day the way a person does on this platform. */
async function pick(day: Date) {
  if (Platform.OS === 'android') {
    // The answer must be queued before the press, because the press is what calls the dialog. It
    // serves one call only, so it cannot leak into a later opening.
    androidDialog.mockResolvedValueOnce({
      action: 'dateSetAction',
      timestamp: day.getTime(),
      utcOffset: 0,
    });
    await act(async () => fireEvent.press(screen.getByTestId('field-16')));
    return;
  }
  fireEvent.press(screen.getByTestId('field-16'));
  // This only moves the draft; the field is unchanged until Done is pressed below.
  fireEvent(screen.getByTestId('datePicker'), 'change', {
    nativeEvent: { timestamp: day.getTime() },
  });
  fireEvent.press(screen.getByTestId('datePickerDone'));
}

/** Opens the picker and leaves it without a day. */
async function dismiss() {
  await act(async () => fireEvent.press(screen.getByTestId('field-16')));
  // On Android no answer with a day is queued, so opening is all there is to do; elsewhere Cancel
  // has to be pressed to drop the draft.
  if (Platform.OS !== 'android') fireEvent.press(screen.getByText('Cancel'));
}

describe(`the date picker on ${Platform.OS}`, () => {
  test.each([
    ['en-US', 'Sep 3, 2024', 'Choose a date'],
    ['cs-CZ', '3. 9. 2024', 'Vyberte datum'],
  ])(
    'in %s a picked day is held as the platform takes it and shown as %p',
    async (locale, shown, prompt) => {
      const field = setUp('', locale);
      expect(screen.getByText(prompt)).toBeTruthy();

      // Month 8 is September. Noon stays well away from midnight, where a small shift in hours
      // would land on a neighbouring day.
      await pick(new Date(2024, 8, 3, 12));

      // The stored text is the same for both languages; only the shown text follows the locale.
      expect(field.value).toBe('2024-09-03');
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByTestId('field-16').props.accessibilityLabel).toBe(
        `Last inspection: ${shown}`,
      );
    },
  );

  test("the picker opens on the field's day", async () => {
    setUp('2024-09-03');
    expect(await openedOn()).toEqual([2024, 8, 3]);
  });

  test('an empty field opens the picker on today', async () => {
    setUp();
    const today = new Date();
    expect(await openedOn()).toEqual([today.getFullYear(), today.getMonth(), today.getDate()]);
  });

  test('leaving the picker without a day keeps the field as it was', async () => {
    const field = setUp('2024-09-03');
    await dismiss();
    expect(field.value).toBe('2024-09-03');
    expect(screen.getByText('Sep 3, 2024')).toBeTruthy();
  });

  test.each([
    ['en-US', 'Clear the date', 'Choose a date'],
    ['cs-CZ', 'Smazat datum', 'Vyberte datum'],
  ])('in %s an optional date is cleared with %p', (locale, clear, prompt) => {
    const field = setUp('2024-09-03', locale);

    fireEvent.press(screen.getByLabelText(clear));

    expect(field.value).toBe('');
    expect(screen.getByText(prompt)).toBeTruthy();
    // The clear button belongs to a filled field and must go once the value is empty.
    expect(screen.queryByTestId('field-16-clear')).toBeNull();
  });

  test('a date kept in the Czech form is held as the picker writes it', () => {
    const field = setUp('3. 9. 2024', 'cs-CZ');
    // Nothing was pressed: rendering alone rewrites the text, through the component's effect.
    expect(field.value).toBe('2024-09-03');
    expect(screen.getByText('3. 9. 2024')).toBeTruthy();
  });

  test('a kept text that names no day shows as it is, with its message, and can be cleared', () => {
    const field = setUp('hodně');
    act(() => field.invalidate('Enter a date, for example 2024-09-03.'));

    expect(screen.getByText('hodně')).toBeTruthy();
    expect(screen.getByText('Enter a date, for example 2024-09-03.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('field-16-clear'));
    // The clear button is offered although the text is no date, since it depends on the text being
    // filled, not on its being readable.
    expect(field.value).toBe('');
  });
});

describe('the day of a picked time', () => {
  // The pickers answer with a time in the device's zone: half past midnight in Prague is still
  // the day before in UTC.
  test('is the day where the phone is, not in UTC', () => {
    // A hand-built object fixes the local and UTC parts whatever zone the tests run in: locally 3
    // September, in UTC still the 2nd. Code that cut the day from toISOString would give
    // "2024-09-02" and fail.
    const pragueHalfPastMidnight = {
      getFullYear: () => 2024,
      getMonth: () => 8,
      getDate: () => 3,
      getUTCFullYear: () => 2024,
      getUTCMonth: () => 8,
      getUTCDate: () => 2,
      toISOString: () => '2024-09-02T22:30:00.000Z',
    } as Date;
    expect(valueOfPickedDate(pragueHalfPastMidnight)).toBe('2024-09-03');
  });

  test('late in the day is still that day; a leap day comes back as it went', () => {
    expect(valueOfPickedDate(new Date(2024, 1, 29, 23, 59))).toBe('2024-02-29');
    // The round trip needs the text read as a local day. Read as midnight UTC, it would come back
    // as 28 February anywhere west of Greenwich.
    expect(valueOfPickedDate(pickerDateOf('2024-02-29'))).toBe('2024-02-29');
  });
});

/*
 * Exercises the form controls against real FormField objects: the picker, the text input, the
 * message lines and the submit button. A test builds a field, renders a control within a test
 * graph, acts through test IDs or labels, then reads both the field and the screen. The field is
 * the state shared between test and control, so a change made straight on it after rendering goes
 * through act. The picker's platform differences are tried by giving the graph another system
 * name.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormErrorMessage } from '@/components/form/FormErrorMessage';
import { FormPicker, listHeight, pickerName } from '@/components/form/FormPicker';
import { FormSubmitButton } from '@/components/form/FormSubmitButton';
import { FormTextInput } from '@/components/form/FormTextInput';
import { getIconUtf8 } from '@/components/markers/categoryIcon';
import type { FieldDefinition } from '@/forms/fieldTypes';
import { FormField } from '@/forms/FormField';
import { inputFieldBinding } from '@/forms/inputFieldBinding';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { renderWithApp } from '@/testing/renderWithApp';

/**
 * A field is constructed with a host that answers bindings(); this one offers just the InputField
 * binding, which is enough for the controls tested here.
 */
const host = { bindings: () => ({ InputField: inputFieldBinding }) };
const items = [
  { label: 'Café', value: '3' },
  { label: 'Toilets', value: '7' },
];

/**
 * The overrides are spread last, so even an explicit undefined wins: the text input tests pass
 * placeholder: undefined to take the default prompt away.
 */
function field(definition: Partial<FieldDefinition> = {}) {
  return new FormField(
    { name: 'category', label: 'Category', placeholder: 'select a category...', ...definition },
    host,
  );
}

/**
 * The system name goes into the graph, so one test run can try android, web and ios.
 * formFieldValue is read from the field once, when this helper runs; a test that needs a starting
 * value must therefore set it before calling. Without a callback of its own, each call gets a
 * fresh mock, which is returned for checking.
 */
function renderPicker(osName: string, formField: FormField, onValueChange = jest.fn()) {
  const { graph } = createTestGraph({ os: { name: osName, version: 1 } });
  renderWithApp(
    graph,
    <FormPicker
      formField={formField}
      formFieldValue={String(formField.value)}
      iosHeader="Select one"
      onValueChange={onValueChange}
      items={items}
    />,
  );
  return onValueChange;
}

describe('FormPicker', () => {
  test('choosing an item sets the field, then tells the screen', () => {
    const formField = field();
    // The expectation runs inside the callback, at the moment the screen is told, so it proves the
    // order: the field already holds "7". Checking after the presses could not tell which came
    // first.
    const onValueChange = jest.fn(() => expect(formField.value).toBe('7'));
    renderPicker('android', formField, onValueChange);
    expect(screen.getByText('select a category...')).toBeTruthy();

    fireEvent.press(screen.getByTestId('field-category'));
    fireEvent.press(screen.getByTestId('pickerOption-7'));

    // Also proves that the callback ran at all; otherwise the expectation inside it would be
    // skipped silently.
    expect(onValueChange).toHaveBeenCalledWith('7');
  });

  test('outside iOS the placeholder is the first item and chooses the empty value', () => {
    const formField = field();
    // Starting from "3" makes the later empty value a real change rather than the state the field
    // began in.
    formField.set('3');
    const onValueChange = renderPicker('web', formField);

    fireEvent.press(screen.getByTestId('field-category'));
    // The test ID ends in the item's value, so the placeholder item, whose value is empty, has
    // nothing after the hyphen.
    fireEvent.press(screen.getByTestId('pickerOption-'));

    expect(formField.value).toBe('');
    expect(onValueChange).toHaveBeenCalledWith('');
  });

  test.each([
    ['', 'Category: select a category...'],
    ['7', 'Category: Toilets'],
  ])('with the value %p screen readers hear %p', async (value, name) => {
    const formField = field();
    formField.set(value);
    renderPicker('android', formField);
    expect(await screen.findByRole('button', { name })).toBeTruthy();
  });

  test.each([
    ['Category', 'Toilets', 'Category: Toilets'],
    ['', 'select...', 'select...'],
  ])('a label %p with %p reads %p', (label, shown, name) => {
    // An empty label must not leave a stray colon: "Category" with "Toilets" reads "Category:
    // Toilets", while an empty label gives the shown text alone.
    expect(pickerName(label, shown)).toBe(name);
  });

  test('on iOS the dialog has its title and no placeholder item', () => {
    renderPicker('ios', field());
    fireEvent.press(screen.getByTestId('field-category'));
    expect(screen.getByText('Select one')).toBeTruthy();
    // queryByTestId answers null for a missing item, where getByTestId would throw before the
    // expectation.
    expect(screen.queryByTestId('pickerOption-')).toBeNull();
  });

  // Regression: outside iOS the dialog had no title, and its choices spilled over the form.
  test.each(['android', 'web'])(
    'on %s the dialog carries its title and its choices scroll inside it',
    (osName) => {
      renderPicker(osName, field());
      fireEvent.press(screen.getByTestId('field-category'));

      expect(screen.getByText('Select one')).toBeTruthy();
      const list = screen.getByTestId('pickerScroll');
      // Searching within the scroll container matters: a choice drawn beside it would be found on
      // the screen but not here.
      expect(within(list).getByTestId('pickerOption-7')).toBeTruthy();
      expect(within(list).getByTestId('pickerOption-')).toBeTruthy();
    },
  );

  test.each([
    [860, 400],
    [568, 308],
    [300, 160],
  ])('in a window %d high the list is at most %d high', (windowHeight, height) => {
    // The rows fit the window's height less 260, held between 160 and 400: 568 gives 308, 860
    // would give 600 and is capped at 400, and 300 would give 40 and is raised to 160.
    expect(listHeight(windowHeight)).toBe(height);
  });

  test('the label carries the attribute icon; a message line shows only with a message', () => {
    const formField = field({ type: 'customSelect', icon: 'im_wc' });
    renderPicker('android', formField);
    expect(screen.queryByText('This field is required.')).toBeNull();

    fireEvent.press(screen.getByTestId('field-category'));
    fireEvent.press(screen.getByTestId('pickerOption-'));
    // The message is set outside any press, so act is needed for the observing control to redraw
    // before the screen is read.
    act(() => formField.invalidate('This field is required.'));

    expect(screen.getByText('This field is required.')).toBeTruthy();
    // If the icon name had no glyph, the search would be for the word "missing" and fail there,
    // instead of searching for undefined.
    const glyph = screen.getByText(getIconUtf8('im_wc') ?? 'missing');
    // The style may be an array or nested, so it is flattened before one property is read. The
    // glyph shows properly only in the icon font.
    expect(StyleSheet.flatten(glyph.props.style).fontFamily).toBe('velorin');
  });
});

describe('text input and messages', () => {
  test('typing into the field named by its label writes the field; a message shows under it', () => {
    const { graph } = createTestGraph();
    const email = field({ name: 'email', label: 'Email', placeholder: undefined });
    renderWithApp(
      graph,
      <FormTextInput formField={email} inputProps={{ autoCapitalize: 'none' }} />,
    );

    fireEvent.changeText(screen.getByLabelText('Email'), 'jana@');
    act(() => email.invalidate('Invalid email address.'));

    expect(email.value).toBe('jana@');
    expect(screen.getByText('Invalid email address.')).toBeTruthy();
    expect(screen.getByTestId('field-email').props.autoCapitalize).toBe('none');
  });

  test('a long message of the platform wraps instead of being cut to one line', () => {
    const { graph } = createTestGraph();
    const password = field({ name: 'password', label: 'Password', placeholder: undefined });
    const long =
      'This password is too short. It must contain at least 8 characters., This password is too common.';
    // Set before the first render, so no act is needed here.
    password.invalidate(long);
    renderWithApp(graph, <FormTextInput formField={password} />);

    const text = screen.getByText(long);
    // An unset numberOfLines means no limit; a limit of 1 would cut the second sentence off.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('fieldMessage')).toHaveStyle({ minHeight: 20 });
    // A minimum height reserves the line yet lets the box grow, while a fixed height of 20 would
    // hold a wrapped message to one line's room.
    expect(screen.getByTestId('fieldMessage')).not.toHaveStyle({ height: 20 });
  });

  test('FormErrorMessage takes no room without a text', () => {
    const { graph } = createTestGraph();
    renderWithApp(graph, <FormErrorMessage message="" />);
    expect(screen.queryByTestId('formError')).toBeNull();
  });

  test('the submit button takes no presses while submitting', () => {
    const { graph } = createTestGraph();
    const onPress = jest.fn();
    renderWithApp(graph, <FormSubmitButton text="Login" submiting onPress={onPress} />);

    fireEvent.press(screen.getByTestId('submitButton'));

    expect(onPress).not.toHaveBeenCalled();
  });
});

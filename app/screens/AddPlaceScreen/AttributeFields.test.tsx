/*
 * Checks on rendered output which control each attribute type gets on a phone and what it writes
 * to the form. The form is filled with a date (16), a multiple choice (17) and a number (20), and
 * controls are found by test ids built from those numbers, such as field-17. The returned field
 * group lets a test compare the stored value with what the screen shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { decodeCategoryAttributes } from '@/stores/records/attributeDefinition';
import { renderWithApp } from '@/testing/renderWithApp';

import { AttributeFields } from './AttributeFields';

/**
 * The order of the keys matters: the last test expects the stored choices in this order.
 */
const services = {
  wifi: { en: 'Wi-Fi' },
  drinking_water: { en: 'Drinking water' },
  charging: { en: 'Charging' },
};

/**
 * The fields are added before rendering, so the controls are there from the first render. Decoding
 * may yield no list, and the form then gets an empty one.
 */
function setUp(locale = 'en-US') {
  const { graph } = createTestGraph({ locale });
  const form = graph.services.forms.newPlaceForm;
  form.addAttributeFields(
    decodeCategoryAttributes([
      { attribute: { id: 16, name: { en: 'Last inspection' }, attribute_type: 'datetime' } },
      {
        attribute: {
          id: 17,
          name: { en: 'Services' },
          attribute_type: 'multiple_select',
          settings: { choices: services },
        },
      },
      { attribute: { id: 20, name: { en: 'Capacity' }, attribute_type: 'number' } },
    ]) ?? [],
  );
  renderWithApp(graph, <AttributeFields group={form.$('attributes')} />);
  return form.$('attributes');
}

describe('the typed attribute controls on phones', () => {
  test.each([
    ['en-US', 'Last inspection: Choose a date'],
    ['cs-CZ', 'Last inspection: Vyberte datum'],
  ])("in %s a date is chosen with the phone's picker, not typed", (locale, name) => {
    setUp(locale);

    expect(screen.getByTestId('field-16').props.accessibilityLabel).toBe(name);
    // Covers the typed-date hint of both languages; queryByText returns null when nothing matches,
    // where getByText would throw.
    expect(screen.queryByText(/YYYY-MM-DD|RRRR/)).toBeNull();
  });

  test('a number gets the numeric keyboard with decimals', () => {
    setUp();

    expect(screen.getByTestId('field-20').props.keyboardType).toBe('decimal-pad');
  });

  test('several choices are ticked in a list; the field keeps their keys in the list order', () => {
    const group = setUp();

    // Drinking water is pressed before Wi-Fi, and charging twice, which unticks it again. The
    // result 'wifi,drinking_water' therefore follows the list and not the presses.
    fireEvent.press(screen.getByTestId('field-17'));
    fireEvent.press(screen.getByTestId('pickerOption-drinking_water'));
    fireEvent.press(screen.getByTestId('pickerOption-wifi'));
    fireEvent.press(screen.getByTestId('pickerOption-charging'));
    fireEvent.press(screen.getByTestId('pickerOption-charging'));
    fireEvent.press(screen.getByTestId('pickerDone'));

    expect(group.$(17)?.value).toBe('wifi,drinking_water');
    expect(screen.getByTestId('field-17').props.accessibilityLabel).toBe(
      'Services: Wi-Fi, Drinking water',
    );
  });
});

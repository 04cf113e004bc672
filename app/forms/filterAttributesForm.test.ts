/*
 * Drives the attribute filter form as built by the test graph, from decoded attribute records to
 * the filter list it yields. The tests add sub-fields with `addAttributeFields`, set values on
 * them, and read the outcome back through `attributesVal` and the sub-field names. Together they
 * pin which attributes get a field, the order of the results, and the difference between emptying
 * values and removing fields.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { decodeFilterAttributes } from '@/stores/records/attributeDefinition';

/**
 * The keys `a` and `b` are what a filter holds as its value; the English labels are only for
 * display.
 */
const choices = { a: { en: 'A' }, b: { en: 'B' } };

/**
 * Two of the four are choice types, so only ids 12 and 15 should get fields. Were decoding to give
 * nothing, the fallback list would be empty and the key checks below would fail.
 */
const attributes =
  decodeFilterAttributes([
    {
      id: 12,
      name: { en: 'Wheelchair' },
      attribute_type: 'select',
      settings: { choices },
      icon: 'im_wheelchair',
    },
    { id: 13, name: { en: 'Website' }, attribute_type: 'text', settings: {} },
    { id: 15, name: { en: 'Services' }, attribute_type: 'multiple_select', settings: { choices } },
    { id: 20, name: { en: 'Capacity' }, attribute_type: 'number', settings: {} },
  ]) ?? [];

function setup() {
  const { graph } = createTestGraph();
  const form = graph.services.forms.filterAttributesForm;
  form.addAttributeFields(attributes);
  return form;
}

/**
 * Names are text because the group stores `String(key)`: id 12 is listed as '12'.
 */
const keys = (form: ReturnType<typeof setup>) => form.$('attributes').map((field) => field.name);

describe('filterAttributesForm', () => {
  test('only choice attributes get a picker, with label, icon, choices and placeholder', () => {
    const form = setup();

    expect(keys(form)).toEqual(['12', '15']);
    const wheelchair = form.$('attributes').$(12);
    expect(wheelchair).toMatchObject({
      label: 'Wheelchair',
      icon: 'im_wheelchair',
      attrType: 'select',
      attrChoices: choices,
      placeholder: 'select...',
    });
  });

  test('attributesVal lists only the chosen values, as numbers and keys in field order', () => {
    const form = setup();
    // Set in reverse order on purpose: the result must follow the fields (12, then 15), not the
    // order of choosing.
    form.$('attributes').$(15)?.set('b');
    form.$('attributes').$(12)?.set('a');

    expect(form.attributesVal()).toEqual([
      { id: 12, value: 'a' },
      { id: 15, value: 'b' },
    ]);
    // An empty string means nothing is chosen, so the pair is left out rather than returned with
    // an empty value.
    form.$('attributes').$(15)?.set('');
    expect(form.attributesVal()).toEqual([{ id: 12, value: 'a' }]);
  });

  test('a map with text attributes only has no fields and no filters', () => {
    const { graph } = createTestGraph();
    const form = graph.services.forms.filterAttributesForm;
    form.addAttributeFields(attributes.filter((attribute) => attribute.attribute_type === 'text'));

    expect(keys(form)).toEqual([]);
    expect(form.attributesVal()).toEqual([]);
  });

  test('fields are made afresh at each opening, then show the filters in force', () => {
    const form = setup();
    form.$('attributes').$(12)?.set('b');
    form.$('attributes').$(15)?.set('a');

    // Adding the same ids again replaces each sub-field in its place, so the order stays 12, 15
    // and the earlier 'b' and 'a' are gone.
    form.addAttributeFields(attributes);
    // Id 99 has no sub-field, so its filter is dropped without an error; 12 gets no filter and
    // stays empty.
    form.setAttributeValues([
      { id: 15, value: 'b' },
      { id: 99, value: 'gone' },
    ]);

    expect(keys(form)).toEqual(['12', '15']);
    expect(form.attributesVal()).toEqual([{ id: 15, value: 'b' }]);
  });

  test('clearValues empties the values and keeps the fields; clear removes the fields', () => {
    const form = setup();
    form.$('attributes').$(12)?.set('a');

    form.clearValues();
    expect(keys(form)).toEqual(['12', '15']);
    expect(form.attributesVal()).toEqual([]);

    form.clear();
    expect(keys(form)).toEqual([]);
  });
});

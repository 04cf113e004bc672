/*
 * Turns the attribute group of the filters form into pickers bound to its fields. The choices live
 * in the form fields, so the component keeps no state, and the code that applies the filters reads
 * them from the same form.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useServices } from '@/AppContext';
import { SectionHeader } from '@/components/comments/SectionHeader';
import { FormPicker } from '@/components/form/FormPicker';
import { choiceItems } from '@/forms/attributeFields';
import type { FieldGroup } from '@/forms/FieldGroup';
import { isFilterPickerType } from '@/forms/filterAttributesForm';

/** A picker per filterable choice attribute, headed by the section title when there is one. */
export const AttributesFilter = observer(function AttributesFilter({
  attributeFields,
}: {
  attributeFields: FieldGroup;
}) {
  const { translate } = useServices();
  // Fields of types that the filter pickers don't support are left out here but stay in the group.
  // With an empty group neither the header nor a picker is drawn.
  const pickers = attributeFields.fields.filter((field) => isFilterPickerType(field.attrType));
  return (
    <View>
      {attributeFields.fields.length > 0 ? (
        <SectionHeader title={translate.get('attributes')} />
      ) : null}
      {pickers.map((field) => (
        <FormPicker
          key={field.name}
          formField={field}
          formFieldValue={String(field.value)}
          iosHeader={translate.get('select-category-picker-title')}
          items={choiceItems(field.attrChoices)}
        />
      ))}
    </View>
  );
});

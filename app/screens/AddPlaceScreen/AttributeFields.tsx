/*
 * Draws the controls for the chosen category's attributes in the order of the group's fields. It
 * reads the group inside an observer, so the controls follow when observable fields are added or
 * removed.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useServices } from '@/AppContext';
import { FormPicker } from '@/components/form/FormPicker';
import { FormTextInput } from '@/components/form/FormTextInput';
import { choiceItems } from '@/forms/attributeFields';
import type { FieldGroup } from '@/forms/FieldGroup';

/** One control per attribute of the chosen category: a picker for a choice, else a text input. */
export const AttributeFields = observer(function AttributeFields({ group }: { group: FieldGroup }) {
  const { translate } = useServices();
  // The name is the attribute's id as text, such as '5', so as a key it keeps each control tied to
  // its own attribute when the list changes.
  return (
    <View>
      {group.fields.map((field) =>
        field.attrType === 'select' ? (
          <FormPicker
            key={field.name}
            formField={field}
            formFieldValue={String(field.value)}
            iosHeader={translate.get('select-category-picker-title')}
            items={choiceItems(field.attrChoices)}
          />
        ) : (
          <FormTextInput key={field.name} formField={field} />
        ),
      )}
    </View>
  );
});

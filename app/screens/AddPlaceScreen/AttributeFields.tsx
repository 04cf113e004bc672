/*
 * Draws one control per field of the group, chosen by the input kind that attributeInputKind
 * derives from the field's attrType. The controls receive the field itself, so values are held in
 * the form and not here. As an observer it draws a new set when the group's fields are replaced
 * after a category change.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useServices } from '@/AppContext';
import { FormDateInput } from '@/components/form/FormDateInput';
import { FormMultiPicker } from '@/components/form/FormMultiPicker';
import { FormPicker } from '@/components/form/FormPicker';
import { FormTextInput } from '@/components/form/FormTextInput';
import { choiceItems } from '@/forms/attributeFields';
import { attributeInputKind } from '@/forms/attributeValues';
import type { FieldGroup } from '@/forms/FieldGroup';

/** One control per attribute of the chosen category, made for the attribute's type. */
export const AttributeFields = observer(function AttributeFields({ group }: { group: FieldGroup }) {
  const { translate } = useServices();
  return (
    <View>
      {group.fields.map((field) => {
        // There is no default case: a kind without a case of its own would yield undefined, which
        // React draws as nothing, so a new kind needs a case here.
        switch (attributeInputKind(field.attrType)) {
          case 'choice':
            return (
              <FormPicker
                key={field.name}
                formField={field}
                formFieldValue={String(field.value)}
                iosHeader={translate.get('select-category-picker-title')}
                items={choiceItems(field.attrChoices)}
              />
            );
          case 'multipleChoice':
            // The ticked keys are kept in the one field as a comma-separated string, for example
            // 'wifi,drinking_water'.
            return (
              <FormMultiPicker
                key={field.name}
                formField={field}
                title={field.label}
                items={choiceItems(field.attrChoices)}
              />
            );
          case 'date':
            return <FormDateInput key={field.name} formField={field} />;
          case 'number':
            // These props only choose which keyboard is offered; they do not stop other text from
            // being pasted in.
            return (
              <FormTextInput
                key={field.name}
                formField={field}
                inputProps={{ keyboardType: 'decimal-pad', inputMode: 'decimal' }}
              />
            );
          case 'text':
            return <FormTextInput key={field.name} formField={field} />;
        }
      })}
    </View>
  );
});

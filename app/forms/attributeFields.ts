import type { FieldGroup } from '@/forms/FieldGroup';
import type { AttrChoices } from '@/forms/fieldTypes';
import type { AttributeDefinition } from '@/stores/records/attributeDefinition';

/** What one attribute sub-field is made from. */
export type AttributeFieldSpec = {
  id: number;
  label: string;
  attrType: string;
  choices?: AttrChoices;
  placeholder?: string;
  icon?: string;
};

/** Adds (or replaces by an empty one) the sub-field of an attribute; choice attributes are pickers. */
export function addAttributeSubField(group: FieldGroup, spec: AttributeFieldSpec): void {
  group.add({
    key: spec.id,
    type: 'customSelect',
    attrType: spec.attrType,
    attrChoices: spec.choices,
    icon: spec.icon,
    label: spec.label,
    placeholder: spec.placeholder,
    bindings: 'InputField',
  });
}

/** The label of an attribute's sub-field: its English name, whatever the app's language. */
export function attributeLabel(attribute: AttributeDefinition): string {
  return attribute.name.en ?? '';
}

/** The attribute sub-fields' ids, as numbers, in the group's order. */
export function subFieldIds(group: FieldGroup): number[] {
  return group.map((field) => Number(field.name));
}

/** The sub-fields that hold a value, as (id, value) pairs in the group's order. */
export function filledSubFields(group: FieldGroup): { id: number; value: string }[] {
  return group.fields
    .filter((field) => String(field.value) !== '')
    .map((field) => ({ id: Number(field.name), value: String(field.value) }));
}

/** The picker items of a choice attribute: each key with its English label, in record order. */
export function choiceItems(choices: AttrChoices | undefined): { label: string; value: string }[] {
  return Object.entries(choices ?? {}).map(([key, labels]) => ({
    label: labels.en ?? key,
    value: key,
  }));
}

import { action, makeObservable } from 'mobx';

import {
  addAttributeSubField,
  type AttributeFieldSpec,
  attributeLabel,
  filledSubFields,
} from '@/forms/attributeFields';
import { BaseForm } from '@/forms/BaseForm';
import type { FieldDefinition, FormHooks } from '@/forms/fieldTypes';
import type { Translate } from '@/i18n/translate';
import type { AttributeDefinition } from '@/stores/records/attributeDefinition';
import type { AttributeFilter } from '@/stores/records/placesFilters';

export type FilterAttributesFormDeps = { translate: Translate };

const PICKER_TYPES = new Set(['select', 'multiple_select']);

/** Only choice attributes can filter: they get a picker. */
export function isFilterPickerType(attributeType: string | undefined): boolean {
  return PICKER_TYPES.has(attributeType ?? '');
}

/**
 * One choice field per filterable choice attribute. The filters screen reads `attributesVal`
 * directly; the form is never submitted.
 */
export class FilterAttributesForm extends BaseForm<FilterAttributesFormDeps> {
  constructor(deps: FilterAttributesFormDeps) {
    super(deps);
    makeObservable(this, {
      addAttributeFields: action,
      setAttributeValues: action,
      clearValues: action,
    });
  }

  setup(): { fields: FieldDefinition[] } {
    return { fields: [{ name: 'attributes', fields: [] }] };
  }

  hooks(): FormHooks<this> {
    return { onSuccess: async () => {}, onError: () => {} };
  }

  /** An empty picker for each choice attribute of the list; other types are skipped. */
  addAttributeFields(list: AttributeDefinition[]): void {
    const placeholder = this.deps.translate.get('picker-select-placeholder');
    for (const attribute of list) {
      if (!isFilterPickerType(attribute.attribute_type)) continue;
      this.addAttributeField({
        id: attribute.id,
        label: attributeLabel(attribute),
        attrType: attribute.attribute_type,
        choices: attribute.choices,
        placeholder,
        icon: attribute.icon,
      });
    }
  }

  addAttributeField(spec: AttributeFieldSpec): void {
    addAttributeSubField(this.$('attributes'), spec);
  }

  /** The sub-fields show these filters; a filter without a sub-field is skipped. */
  setAttributeValues(filters: readonly AttributeFilter[]): void {
    const group = this.$('attributes');
    for (const filter of filters) group.$(filter.id)?.set(filter.value);
  }

  /** Every value empty; the sub-fields stay. */
  clearValues(): void {
    this.$('attributes').clear();
  }

  /** The chosen values as attribute filters, in the order of the fields. */
  attributesVal(): AttributeFilter[] {
    return filledSubFields(this.$('attributes'));
  }

  /** Removes every sub-field, then empties the form. */
  clear(): void {
    const group = this.$('attributes');
    group.each((field) => group.del(field.name));
    super.clear();
  }
}

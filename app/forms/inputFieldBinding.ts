import type { InputFieldBinding } from '@/forms/fieldTypes';
import type { FormField } from '@/forms/FormField';

/** The `InputField` binding: a text input shows the field and writes every change back into it. */
export function inputFieldBinding(field: FormField): InputFieldBinding {
  return {
    id: field.name,
    name: field.name,
    type: field.type ?? 'text',
    value: String(field.value),
    label: field.label,
    placeholder: field.placeholder,
    disabled: false,
    error: field.error,
    onChangeText: (text) => field.set(text),
    onFocus: () => field.setFocused(true),
    onBlur: () => field.setFocused(false),
    autoFocus: false,
  };
}

import type { FormField } from '@/forms/FormField';

export type FormDateInputProps = {
  /** A field that holds the date as the platform takes it ("2024-09-03"), or what was typed. */
  formField: FormField;
};

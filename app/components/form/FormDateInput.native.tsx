import { observer } from 'mobx-react-lite';

import { FormTextInput } from '@/components/form/FormTextInput';

import type { FormDateInputProps } from './FormDateInput.types';

/**
 * A date typed as text, with its format under the field; the form checks it before sending.
 * (No date picker library is part of the phone build.)
 */
export const FormDateInput = observer(function FormDateInput({ formField }: FormDateInputProps) {
  return (
    <FormTextInput
      formField={formField}
      hint={formField.placeholder}
      inputProps={{ keyboardType: 'numbers-and-punctuation', autoCorrect: false }}
    />
  );
});

/*
 * Draws a date field in the browser as a native date input between the field's label and its
 * message line. The field's text goes through readDate; the input shows the result, or stays empty
 * when there is none, and a pick goes straight back through formField.set. An effect also rewrites
 * the field when its text reads as a date but is written differently.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { FieldLabel } from '@/components/form/FieldLabel';
import { FormFieldMessage } from '@/components/form/FormFieldMessage';
import { appStylesValues } from '@/config/appStylesValues';
import { readDate } from '@/forms/attributeValues';

import type { FormDateInputProps } from './FormDateInput.types';

/**
 * The order of the borders matters: `border` clears all four sides, then `borderBottom` puts the
 * underline back.
 */
const input = {
  font: 'inherit',
  fontSize: 16,
  padding: '10px 15px',
  border: 'none',
  borderBottom: `1px solid ${appStylesValues.secondaryFontColor}`,
  background: 'transparent',
  color: '#000',
} as const;

/** The browser's own date picker; the field holds its "2024-09-03" value. */
export const FormDateInput = observer(function FormDateInput({ formField }: FormDateInputProps) {
  const text = String(formField.value);
  const date = readDate(text);
  // A date kept as typed in another form ("3. 9. 2024") shows in the picker as what it is.
  useEffect(() => {
    // Text that names no date stays in the field as typed, and only the picker looks empty.
    // Comparing with `text` keeps the effect from setting a value the field already holds.
    if (date !== null && date !== text) formField.set(date);
  }, [date, formField, text]);
  const label = formField.label;
  return (
    <View style={styles.container}>
      <FieldLabel label={label} />
      <input
        type="date"
        style={{
          ...input,
          ...(formField.error ? { borderBottomColor: appStylesValues.errorColor } : {}),
        }}
        aria-label={label}
        aria-invalid={formField.error ? true : undefined}
        data-testid={`field-${formField.name}`}
        value={date ?? ''}
        onChange={(event) => formField.set(event.currentTarget.value)}
      />
      <FormFieldMessage message={formField.error} />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { marginTop: 10 },
});

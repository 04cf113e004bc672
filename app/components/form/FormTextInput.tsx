import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FormFieldMessage } from '@/components/form/FormFieldMessage';
import { appStylesValues } from '@/config/appStylesValues';
import type { FormField } from '@/forms/FormField';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

/** Settings handed to the text input as they are (keyboard, capitals, auto-correction, lines). */
export type FormTextInputSettings = Omit<
  PaperTextInputProps,
  'value' | 'onChangeText' | 'label' | 'error' | 'secureTextEntry' | 'testID'
>;

export type FormTextInputProps = {
  formField: FormField;
  inputProps?: FormTextInputSettings;
  secureTextEntry?: boolean;
  /** Shown under the field while it has no message: what the field takes. */
  hint?: string;
};

/** A text field with a floating label and its message line. */
export const FormTextInput = observer(function FormTextInput({
  formField,
  inputProps,
  secureTextEntry = false,
  hint,
}: FormTextInputProps) {
  const binding = formField.bind();
  return (
    <View>
      <TextInput
        mode="flat"
        style={styles.input}
        {...inputProps}
        label={binding.label}
        accessibilityLabel={binding.label}
        placeholder={binding.placeholder || undefined}
        value={binding.value}
        onChangeText={binding.onChangeText}
        onFocus={binding.onFocus}
        onBlur={binding.onBlur}
        disabled={binding.disabled}
        autoFocus={binding.autoFocus}
        error={binding.error !== undefined && binding.error !== ''}
        secureTextEntry={secureTextEntry}
        accessibilityHint={hint}
        testID={`field-${binding.name}`}
      />
      {hint && !binding.error ? (
        <Text style={styles.hint} testID="fieldHint">
          {hint}
        </Text>
      ) : (
        <FormFieldMessage message={binding.error} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  input: { backgroundColor: 'transparent' },
  // The same line as the message's, so the field keeps its place when one replaces the other.
  hint: {
    minHeight: 20,
    paddingLeft: 15,
    paddingTop: 5,
    fontSize: 12,
    color: appStylesValues.secondaryFontColor,
  },
});

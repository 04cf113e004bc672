import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { FormFieldMessage } from '@/components/form/FormFieldMessage';
import { appStylesValues } from '@/config/appStylesValues';
import type { FormField } from '@/forms/FormField';

import { useSpaceToggle } from './spaceToggle';

export type FormCheckBoxComponentProps = {
  formField: FormField;
  /** The row's text; the field's label when not given. */
  textComponentFn?: () => ReactNode;
  /** The switch's name for screen readers, the row's text in words; the field's label when not given. */
  accessibilityLabel?: string;
};

/**
 * A yes/no switch in a row. Pressing the row's text flips the value (Enter or Space on the
 * focused row too); the switch sits outside the pressable part so that turning it does not
 * flip the value twice.
 */
export const FormCheckBoxComponent = observer(function FormCheckBoxComponent({
  formField,
  textComponentFn,
  accessibilityLabel,
}: FormCheckBoxComponentProps) {
  const row = useRef<View>(null);
  useSpaceToggle(row, () => formField.toggle());
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          ref={row}
          style={styles.text}
          onPress={() => formField.toggle()}
          testID={`field-${formField.name}-row`}
        >
          {textComponentFn ? (
            textComponentFn()
          ) : (
            <Text style={styles.label}>{formField.label}</Text>
          )}
        </Pressable>
        <Switch
          value={formField.value === true}
          onValueChange={(value) => formField.set(value)}
          accessibilityLabel={accessibilityLabel ?? formField.label}
          testID={`field-${formField.name}`}
        />
      </View>
      <FormFieldMessage message={formField.error} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  text: { flex: 1, paddingRight: 10 },
  label: { color: appStylesValues.defaultFontColor },
});

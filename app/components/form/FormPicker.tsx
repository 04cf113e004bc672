import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal, RadioButton } from 'react-native-paper';

import { useServices } from '@/AppContext';
import { FieldLabel } from '@/components/form/FieldLabel';
import { FormFieldMessage } from '@/components/form/FormFieldMessage';
import { pickerChoices, type PickerItem } from '@/components/form/pickerChoices';
import { appStylesValues } from '@/config/appStylesValues';
import type { FormField } from '@/forms/FormField';

export type FormPickerProps = {
  formField: FormField;
  /** The value shown as selected: the field's value. */
  formFieldValue: string;
  /** Title of the choice dialog (named for iOS, where it began; every platform shows it). */
  iosHeader: string;
  /** Called with the new value after the field has taken it. */
  onValueChange?: (value: string) => void;
  /**
   * Values must differ from one another, since they serve as React keys and in the test IDs;
   * outside iOS the added placeholder row already takes the empty value.
   */
  items: PickerItem[];
};

/** A choice from a list, shown as a dialog, with the field's label, placeholder and message. */
export const FormPicker = observer(function FormPicker({
  formField,
  formFieldValue,
  iosHeader,
  onValueChange,
  items,
}: FormPickerProps) {
  const { platform, translate } = useServices();
  const [open, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  const isIos = platform.os.name === 'ios';
  const choices = pickerChoices(items, formField.placeholder, isIos);
  const selected = items.find((item) => item.value === formFieldValue && item.value !== '');
  const shown = selected ? selected.label : formField.placeholder;

  const choose = (value: string) => {
    setOpen(false);
    formField.set(value);
    onValueChange?.(value);
  };

  return (
    <View style={styles.container}>
      <FieldLabel label={formField.label} icon={formField.icon} />
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={pickerName(formField.label, shown)}
        testID={`field-${formField.name}`}
        style={styles.picker}
      >
        <Text style={selected ? styles.value : styles.placeholder}>{shown}</Text>
      </Pressable>
      {formField.error ? <FormFieldMessage message={formField.error} /> : null}
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)}>
          <Dialog.Title style={styles.dialogTitle}>{iosHeader}</Dialog.Title>
          {/* A long list scrolls inside the dialog, which keeps to the screen. */}
          <Dialog.ScrollArea style={[styles.scrollArea, { maxHeight: listHeight(height) }]}>
            <ScrollView testID="pickerScroll">
              <RadioButton.Group value={formFieldValue} onValueChange={choose}>
                {choices.map((item) => (
                  <RadioButton.Item
                    key={item.value}
                    label={item.label}
                    value={item.value}
                    mode="android"
                    testID={`pickerOption-${item.value}`}
                  />
                ))}
              </RadioButton.Group>
            </ScrollView>
          </Dialog.ScrollArea>
          {isIos ? (
            <Dialog.Actions>
              <Button onPress={() => setOpen(false)} textColor={appStylesValues.headerTintColor}>
                {translate.get('cancel')}
              </Button>
            </Dialog.Actions>
          ) : null}
        </Dialog>
      </Portal>
    </View>
  );
});

/** The list's height: what the dialog's title, actions and margins leave of the window. */
export function listHeight(windowHeight: number): number {
  return Math.max(160, Math.min(400, windowHeight - 260));
}

/** What a screen reader says of the picker: its label, then the choice or the placeholder. */
export function pickerName(label: string, shown: string): string {
  // Empty parts are dropped so no stray separator is read out: 'Topic' and 'Roads' give 'Topic:
  // Roads', while 'Topic' and '' give just 'Topic'.
  return [label, shown].filter((part) => part !== '').join(': ');
}

const styles = StyleSheet.create({
  container: { marginTop: 10 },
  picker: { paddingVertical: 12, paddingHorizontal: 15 },
  value: { fontSize: 16, textAlign: 'left', color: '#000' },
  placeholder: { fontSize: 16, textAlign: 'left', color: appStylesValues.secondaryFontColor },
  scrollArea: { paddingHorizontal: 0 },
  dialogTitle: { color: appStylesValues.headerTintColor },
});

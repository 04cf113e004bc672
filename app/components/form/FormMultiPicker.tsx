/*
 * Lets a person tick several items of a list in a dialog and keeps the result in the form field as
 * one text. Each render works out the chosen keys from the field's value, and both the closed row
 * and the check boxes are drawn from them. A tap on an option writes the new set of keys to the
 * field at once, which is then read back the same way. The dialog's own state is only whether it
 * is open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useServices } from '@/AppContext';
import { FieldLabel } from '@/components/form/FieldLabel';
import { FormFieldMessage } from '@/components/form/FormFieldMessage';
import { listHeight, pickerName } from '@/components/form/FormPicker';
import type { PickerItem } from '@/components/form/pickerChoices';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';
import { choiceKeysOf, joinChoiceKeys, readChoices } from '@/forms/attributeValues';
import type { FormField } from '@/forms/FormField';

export type FormMultiPickerProps = {
  formField: FormField;
  /** Title of the choice dialog. */
  title: string;
  /**
   * Each item's value serves as the stored key, the React key and part of the option's testID, so
   * the values must be distinct.
   */
  items: PickerItem[];
};

/** The keys the field holds that are among the items, in the items' order. */
export function chosenKeys(field: FormField, items: PickerItem[]): string[] {
  // The field's own choices are tried first. The plain split into keys is used only when that
  // reading gives null or undefined; an empty list is an answer and stays.
  const keys =
    readChoices(String(field.value), field.attrChoices) ?? choiceKeysOf(String(field.value));
  // Filtering the items rather than the keys gives the items' order and drops repeats and keys no
  // item has. With items a, b, c and a field holding c and a, the result is a, c.
  return items.filter((item) => keys.includes(item.value)).map((item) => item.value);
}

/**
 * Several choices from a list, shown as a dialog of check boxes, with the field's label,
 * placeholder and message. The field holds the chosen keys as one text.
 */
export const FormMultiPicker = observer(function FormMultiPicker({
  formField,
  title,
  items,
}: FormMultiPickerProps) {
  const { translate } = useServices();
  const [open, setOpen] = useState(false);
  // The hook renders again when the window changes, so the list's height follows a rotation. A
  // window 800 high gives 400, the upper limit; 600 gives 340; 400 gives 160, the lower limit.
  const { height } = useWindowDimensions();
  const chosen = chosenKeys(formField, items);
  // The labels stand in the items' order, joined by commas. The same text is shown in the row and
  // read out by pickerName, so the two cannot differ.
  const shown =
    chosen.length > 0
      ? items
          .filter((item) => chosen.includes(item.value))
          .map((item) => item.label)
          .join(', ')
      : formField.placeholder;

  // Writes to the field on every tap, so there is no draft to confirm or discard: the done button
  // and a dismissal both just close the dialog and keep what was ticked.
  const toggle = (key: string) => {
    // With items a, b, c and only c chosen, a tap on a makes `next` c, a, and the filter below
    // stores a, c. A second tap on a leaves c alone.
    const next = chosen.includes(key) ? chosen.filter((other) => other !== key) : [...chosen, key];
    // Kept in the items' order, whatever the order of the taps.
    formField.set(joinChoiceKeys(items.map((item) => item.value).filter((v) => next.includes(v))));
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
        <Text style={chosen.length > 0 ? styles.value : styles.placeholder}>{shown}</Text>
      </Pressable>
      {formField.error ? <FormFieldMessage message={formField.error} /> : null}
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)}>
          <Dialog.Title style={styles.dialogTitle}>{title}</Dialog.Title>
          <Dialog.ScrollArea style={[styles.scrollArea, { maxHeight: listHeight(height) }]}>
            <ScrollView testID="pickerScroll">
              {items.map((item) => {
                // Read from the field's keys rather than kept per row, so a tick shows what the
                // field holds.
                const checked = chosen.includes(item.value);
                return (
                  <Pressable
                    key={item.value}
                    role="checkbox"
                    aria-checked={checked}
                    accessibilityLabel={item.label}
                    onPress={() => toggle(item.value)}
                    testID={`pickerOption-${item.value}`}
                    style={styles.option}
                  >
                    <Text style={styles.optionLabel}>{item.label}</Text>
                    <View style={[styles.box, checked ? styles.boxChecked : null]}>
                      {checked ? <AppIcon name="ion:checkmark" size={16} color="#fff" /> : null}
                    </View>
                  </Pressable>
                );
              })}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button
              onPress={() => setOpen(false)}
              textColor={appStylesValues.headerTintColor}
              testID="pickerDone"
            >
              {translate.get('done')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { marginTop: 10 },
  picker: { paddingVertical: 12, paddingHorizontal: 15 },
  value: { fontSize: 16, textAlign: 'left', color: '#000' },
  placeholder: { fontSize: 16, textAlign: 'left', color: appStylesValues.secondaryFontColor },
  scrollArea: { paddingHorizontal: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  optionLabel: { fontSize: 16, color: '#000', flexShrink: 1 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: appStylesValues.secondaryFontColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: {
    borderColor: appStylesValues.highlightColor,
    backgroundColor: appStylesValues.highlightColor,
  },
  dialogTitle: { color: appStylesValues.headerTintColor },
});

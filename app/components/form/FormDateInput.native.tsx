/*
 * Lets a person pick, change or clear a day while the form field keeps it as text. The field is
 * the one lasting state: its text is read at each render, parsed for the picker and formatted for
 * display. On Android a picked day goes straight to the field from the system dialog. Elsewhere it
 * first goes into a local draft, and only Done copies it to the field. Clearing writes the empty
 * text, which also brings back the prompt and hides the clear button.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import { useServices } from '@/AppContext';
import { FieldLabel } from '@/components/form/FieldLabel';
import { FormFieldMessage } from '@/components/form/FormFieldMessage';
import { pickerName } from '@/components/form/FormPicker';
import { pickerDateOf, shownDate, valueOfPickedDate } from '@/components/form/pickedDate';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';
import { readDate } from '@/forms/attributeValues';

import type { FormDateInputProps } from './FormDateInput.types';

/**
 * A date chosen with the phone's own picker: Android's calendar dialog, or on iOS the calendar
 * in a dialog with Done and Cancel. The field holds the day as "2024-09-03", shows it in the
 * language of dates, and can be emptied again.
 */
export const FormDateInput = observer(function FormDateInput({ formField }: FormDateInputProps) {
  const { translate } = useServices();
  // The day turned to in the calendar but not yet confirmed. It doubles as the dialog's open
  // state: null means closed. On Android it stays null.
  const [draft, setDraft] = useState<Date | null>(null);
  const binding = formField.bind();
  const text = binding.value;
  const date = readDate(text);
  // A date kept as typed in another form ("3. 9. 2024") is held as the picker writes it.
  useEffect(() => {
    // "3. 9. 2024" reads as "2024-09-03", differs from the text and is written back; on the next
    // run the two are equal and the effect stops. Without that comparison it would set the field
    // needlessly. Text that names no day reads as null and is left alone.
    if (date !== null && date !== text) formField.set(date);
  }, [date, formField, text]);

  // Text of spaces alone counts as empty, so it shows the prompt and offers no clear button.
  const empty = text.trim() === '';
  // A kept text that names no day stays visible, with its message, until it is replaced.
  const shown = empty
    ? translate.get('attribute-date-choose')
    : (shownDate(text, translate.getCurrentLocaleMomentFormat()) ?? text);

  // Both platforms write through here, so the field gets the same "2024-09-03" form whichever
  // picker was used.
  const pick = (picked: Date) => formField.set(valueOfPickedDate(picked));
  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: pickerDateOf(text),
        mode: 'date',
        // The system dialog has its own confirmation, so no draft is needed.
        onValueChange: (_event, picked) => pick(picked),
      });
    } else {
      // Setting the draft is what opens the dialog, with the calendar already on the field's day.
      setDraft(pickerDateOf(text));
    }
  };
  const confirm = () => {
    // Done accepts the draft even if the calendar was never touched, so opening an empty field and
    // pressing Done stores the day it opened on, which is today. Cancel and dismissal clear the
    // draft without coming through here.
    if (draft) pick(draft);
    setDraft(null);
  };

  // The dialog sits in a Portal so that it is drawn above the whole screen and not inside the
  // field's own box. The calendar is mounted only while there is a draft, since it needs a date to
  // show.
  return (
    <View style={styles.container}>
      <FieldLabel label={binding.label} icon={formField.icon} />
      <View style={[styles.row, binding.error ? styles.rowError : null]}>
        <Pressable
          onPress={open}
          disabled={binding.disabled}
          accessibilityRole="button"
          accessibilityLabel={pickerName(binding.label, shown)}
          testID={`field-${binding.name}`}
          style={styles.picker}
        >
          <Text style={empty ? styles.placeholder : styles.value}>{shown}</Text>
        </Pressable>
        {empty ? null : (
          <IconButton
            icon={({ color }) => <AppIcon name="ion:close" size={22} color={color} />}
            iconColor={appStylesValues.secondaryFontColor}
            onPress={() => formField.set('')}
            disabled={binding.disabled}
            accessibilityLabel={translate.get('attribute-date-clear')}
            testID={`field-${binding.name}-clear`}
          />
        )}
      </View>
      <FormFieldMessage message={binding.error} />
      {Platform.OS === 'android' ? null : (
        <Portal>
          <Dialog visible={draft !== null} onDismiss={() => setDraft(null)}>
            <Dialog.Title style={styles.dialogTitle}>{binding.label}</Dialog.Title>
            {/* The calendar needs nearly the dialog's whole width on a small phone. */}
            <Dialog.Content style={styles.calendar}>
              {draft ? (
                <DateTimePicker
                  value={draft}
                  mode="date"
                  display="inline"
                  locale={translate.getCurrentLocale()}
                  accentColor={appStylesValues.headerTintColor}
                  themeVariant="light"
                  onValueChange={(_event, picked) => setDraft(picked)}
                  testID="datePicker"
                />
              ) : null}
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => setDraft(null)} textColor={appStylesValues.headerTintColor}>
                {translate.get('cancel')}
              </Button>
              <Button
                onPress={confirm}
                textColor={appStylesValues.headerTintColor}
                testID="datePickerDone"
              >
                {translate.get('done')}
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      )}
    </View>
  );
});

/**
 * The row's minimum height keeps it from collapsing to the text's height when the clear button is
 * absent.
 */
const styles = StyleSheet.create({
  container: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appStylesValues.secondaryFontColor,
  },
  rowError: { borderBottomColor: appStylesValues.errorColor },
  picker: { flex: 1, paddingVertical: 12, paddingHorizontal: 15 },
  value: { fontSize: 16, textAlign: 'left', color: '#000' },
  placeholder: { fontSize: 16, textAlign: 'left', color: appStylesValues.secondaryFontColor },
  dialogTitle: { color: appStylesValues.headerTintColor },
  calendar: { paddingHorizontal: 8, alignItems: 'center' },
});

export type PickerItem = { label: string; value: string };

/**
 * The items of the choice dialog. Outside iOS the placeholder comes first with the empty value,
 * so it can be shown and chosen (the field's `isRequired` then refuses it).
 */
export function pickerChoices(
  items: PickerItem[],
  placeholder: string,
  isIos: boolean,
): PickerItem[] {
  if (isIos || items.length === 0) return items;
  return [{ label: placeholder, value: '' }, ...items];
}

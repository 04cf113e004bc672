import type { AttrChoices } from '@/forms/fieldTypes';

import { isInteger, isRecord, optionalString } from './guards';
import { decodeMultilingualText, type MultilingualText } from './multilingualText';

/**
 * An attribute as the platform describes it: in the list of filterable attributes, and as the
 * `attribute` member of each element of a category's attributes.
 */
export type AttributeDefinition = {
  id: number;
  name: MultilingualText;
  attribute_type: string;
  choices: AttrChoices | undefined;
  icon: string | undefined;
};

/** Choice keys to their labels by language; choices that are not records are skipped. */
function decodeChoices(settings: unknown): AttrChoices | undefined {
  if (!isRecord(settings) || !isRecord(settings.choices)) return undefined;
  const choices: AttrChoices = {};
  for (const [key, labels] of Object.entries(settings.choices)) {
    const decoded = decodeMultilingualText(labels);
    if (decoded) choices[key] = decoded as Record<string, string>;
  }
  return choices;
}

export function decodeAttributeDefinition(value: unknown): AttributeDefinition | null {
  if (!isRecord(value) || !isInteger(value.id)) return null;
  return {
    id: value.id,
    name: decodeMultilingualText(value.name) ?? {},
    attribute_type: optionalString(value.attribute_type) ?? '',
    choices: decodeChoices(value.settings),
    icon: optionalString(value.icon),
  };
}

/** The filterable attributes of a list; elements without an integer id are skipped. */
export function decodeFilterAttributes(value: unknown): AttributeDefinition[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((element) => decodeAttributeDefinition(element) ?? []);
}

/** The attributes of a category's answer: the `attribute` member of each element. */
export function decodeCategoryAttributes(value: unknown): AttributeDefinition[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((element) =>
    isRecord(element) ? (decodeAttributeDefinition(element.attribute) ?? []) : [],
  );
}

import { isInteger, isRecord } from './guards';
import { decodeMultilingualText, type MultilingualText } from './multilingualText';

export type AttributeSettings = { choices?: Record<string, MultilingualText> };

export type AttributeDefinition = {
  id: number;
  name?: MultilingualText;
  attribute_type: string;
  settings: AttributeSettings;
};

/** One typed value of a place or route; the form of `value` depends on the attribute type. */
export type AttributeValueRecord = { value: unknown; attribute: AttributeDefinition };

function decodeSettings(value: unknown): AttributeSettings {
  if (!isRecord(value) || !isRecord(value.choices)) return {};
  const choices: Record<string, MultilingualText> = {};
  for (const [key, label] of Object.entries(value.choices)) {
    const text = decodeMultilingualText(label);
    if (text) choices[key] = text;
  }
  return { choices };
}

function decodeAttributeValue(value: unknown): AttributeValueRecord | undefined {
  if (!isRecord(value) || !isRecord(value.attribute) || !isInteger(value.attribute.id)) {
    return undefined;
  }
  const { id, name, attribute_type: type, settings } = value.attribute;
  const attribute: AttributeDefinition = {
    id,
    attribute_type: typeof type === 'string' ? type : 'text',
    settings: decodeSettings(settings),
  };
  const title = decodeMultilingualText(name);
  if (title) attribute.name = title;
  return { value: value.value, attribute };
}

/**
 * The values whose attribute has an integer id, in server order; a second value of the same
 * attribute is dropped, since rows are keyed by it. Undefined when the value is not a list.
 */
export function decodeAttributeValues(value: unknown): AttributeValueRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const seen = new Set<number>();
  const values: AttributeValueRecord[] = [];
  for (const element of value) {
    const decoded = decodeAttributeValue(element);
    if (!decoded || seen.has(decoded.attribute.id)) continue;
    seen.add(decoded.attribute.id);
    values.push(decoded);
  }
  return values;
}

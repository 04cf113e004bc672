import { isInteger, isRecord, optionalString } from './guards';
import { decodeMultilingualText, type MultilingualText } from './multilingualText';

export type Category = {
  id: number;
  name?: MultilingualText;
  /** Six hexadecimal digits without "#". */
  color?: string;
  /** A key of the category icon table. */
  icon?: string;
};

function decodeCategory(value: unknown): Category | null {
  if (!isRecord(value) || !isInteger(value.id)) return null;
  return {
    id: value.id,
    name: decodeMultilingualText(value.name),
    color: optionalString(value.color),
    icon: optionalString(value.icon),
  };
}

/** The categories of a list, skipping elements without an integer id; null when not a list. */
export function decodeCategories(value: unknown): Category[] | null {
  if (!Array.isArray(value)) return null;
  const categories: Category[] = [];
  for (const element of value) {
    const category = decodeCategory(element);
    if (category) categories.push(category);
  }
  return categories;
}

/**
 * A category id as a number: places may send their category as numeric text.
 * Anything else, the empty text included, gives NaN, which equals no id.
 */
export function readCategoryId(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

import dayjs from 'dayjs';

import { formatDateTime } from '@/i18n/dateFormat';
import type { FormatLanguage } from '@/i18n/formatLanguage';
import type { AttributeValueRecord } from '@/stores/records/attributeValue';

import { youtubeEmbedUrl } from './youtube';

export type AttributeTextOptions = {
  /** "cs" or "en": the language of dates; names and labels are always English. */
  language: FormatLanguage;
  playerHost: string;
};

function choiceLabel(record: AttributeValueRecord, key: unknown): string | undefined {
  // A numeric key is allowed since it is looked up as text: 3 finds the choice "3".
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  const choices = record.attribute.settings.choices ?? {};
  return Object.prototype.hasOwnProperty.call(choices, String(key))
    ? choices[String(key)]?.en
    : undefined;
}

/** "mailto:team@tamsvik.example" (with or without "?subject=..."): the address alone. */
const MAILTO_VALUE = /^\s*mailto:([^\s?]+@[^\s?]+)(?:\?\S*)?\s*$/i;

/** The text a row shows for a value; empty (or 0) hides the row. */
export function attributeText(
  record: AttributeValueRecord,
  options: AttributeTextOptions,
): string | number {
  const { value } = record;
  switch (record.attribute.attribute_type) {
    case 'select':
      return choiceLabel(record, value) ?? '';
    case 'multiple_select':
      return Array.isArray(value)
        ? value
            .map((key) => choiceLabel(record, key))
            .filter((label): label is string => !!label)
            .join(', ')
        : '';
    case 'datetime': {
      if (typeof value !== 'string') return '';
      const date = dayjs(value);
      return date.isValid() ? formatDateTime(date.toDate(), options.language) : '';
    }
    case 'video':
      return youtubeEmbedUrl(value, options.playerHost);
    default:
      if (typeof value === 'string') {
        // An e-mail attribute stored as a mailto: address shows the address, still a link.
        const mailto = MAILTO_VALUE.exec(value);
        return mailto ? mailto[1] : value;
      }
      return typeof value === 'number' && Number.isFinite(value) ? value : '';
  }
}

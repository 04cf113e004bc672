import type { AttrChoices } from '@/forms/fieldTypes';

/** How an attribute's value is entered, by the type the platform gives the attribute. */
export type AttributeInputKind = 'choice' | 'multipleChoice' | 'number' | 'date' | 'text';

export function attributeInputKind(attrType: string | undefined): AttributeInputKind {
  switch (attrType) {
    case 'select':
      return 'choice';
    case 'multiple_select':
      return 'multipleChoice';
    case 'number':
      return 'number';
    case 'datetime':
      return 'date';
    default:
      return 'text';
  }
}

/** A value in the form the platform takes for its attribute's type. */
export type SentAttributeValue = string | number | string[];

/** Why a typed value cannot go as it stands. */
export type AttributeValueProblem = 'number' | 'date' | 'choice';

export type ReadAttributeValue =
  { ok: true; value: SentAttributeValue } | { ok: false; problem: AttributeValueProblem };

// Blanks people put between thousands: space, no-break space, narrow no-break space.
const GROUPING = /(?<=\d)[\u0020\u00a0\u202f](?=\d)/g;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A typed number: "12.5" everywhere, and in Czech also the decimal comma "12,5" and blanks
 * between thousands. An English "1,000" is refused rather than read as one.
 */
export function readNumber(text: string, language: 'cs' | 'en'): number | null {
  let plain = text.trim().replace(GROUPING, '');
  if (language === 'cs' && !plain.includes('.')) plain = plain.replace(',', '.');
  if (!DECIMAL.test(plain)) return null;
  const number = Number(plain);
  return Number.isFinite(number) ? number : null;
}

/** A number as the user reads it back in the app's language ("12,5" in Czech). */
export function formatNumberInput(value: number, language: 'cs' | 'en'): string {
  const text = String(value);
  return language === 'cs' ? text.replace('.', ',') : text;
}

const ISO_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const DOTTED_DATE = /^(\d{1,2})\.\s*(\d{1,2})\.\s*(\d{4})$/;

/**
 * A date as the platform takes it ("2024-09-03"), from that form or from the day-first form
 * people write in Czech ("3. 9. 2024"); null for anything else or a day the calendar lacks.
 */
export function readDate(text: string): string | null {
  const trimmed = text.trim();
  const iso = ISO_DATE.exec(trimmed);
  const dotted = iso ? null : DOTTED_DATE.exec(trimmed);
  let year: number;
  let month: number;
  let day: number;
  if (iso) [year, month, day] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  else if (dotted) [day, month, year] = [Number(dotted[1]), Number(dotted[2]), Number(dotted[3])];
  else return null;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return null;
  }
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The keys a multiple-choice field holds; kept in the field as one text. */
export function choiceKeysOf(value: string): string[] {
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export function joinChoiceKeys(keys: readonly string[]): string {
  return keys.join(',');
}

function normalised(text: string): string {
  return text.trim().toLocaleLowerCase();
}

/**
 * The choice keys of a multiple-choice value. Each part is a key or a choice's label in any
 * language (a form kept by an earlier build holds what was typed: "Wi-Fi, Pitná voda").
 * Null when a part names no choice.
 */
export function readChoices(value: string, choices: AttrChoices | undefined): string[] | null {
  const known = choices ?? {};
  const keys: string[] = [];
  for (const part of choiceKeysOf(value)) {
    const key =
      part in known
        ? part
        : Object.keys(known).find((candidate) =>
            Object.values(known[candidate] ?? {}).some(
              (label) => normalised(label) === normalised(part),
            ),
          );
    if (key === undefined) return null;
    if (!keys.includes(key)) keys.push(key);
  }
  return keys;
}

/** The typed value of an attribute field in the platform's form; null when the field is empty. */
export function readAttributeValue(
  field: { attrType: string | undefined; attrChoices: AttrChoices | undefined; value: unknown },
  language: 'cs' | 'en',
): ReadAttributeValue | null {
  const text = String(field.value);
  if (text.trim() === '') return null;
  switch (attributeInputKind(field.attrType)) {
    case 'number': {
      const number = readNumber(text, language);
      return number === null ? { ok: false, problem: 'number' } : { ok: true, value: number };
    }
    case 'date': {
      const date = readDate(text);
      return date === null ? { ok: false, problem: 'date' } : { ok: true, value: date };
    }
    case 'multipleChoice': {
      const keys = readChoices(text, field.attrChoices);
      if (keys === null) return { ok: false, problem: 'choice' };
      return keys.length === 0 ? null : { ok: true, value: keys };
    }
    case 'choice':
      return field.attrChoices && !(text in field.attrChoices)
        ? { ok: false, problem: 'choice' }
        : { ok: true, value: text };
    case 'text':
      return { ok: true, value: text };
  }
}

import { isInteger, isRecord, optionalString } from './guards';

export type CommentCreator = {
  /** May come as text; compared by its digits. */
  id?: number | string;
  first_name?: string;
  last_name?: string;
  image?: { tiny?: string };
};

export type CommentRecord = { id: number; text: string; created: string; creator: CommentCreator };

function decodeCreator(value: unknown): CommentCreator {
  if (!isRecord(value)) return {};
  const creator: CommentCreator = {};
  if (typeof value.id === 'number' || typeof value.id === 'string') creator.id = value.id;
  const firstName = optionalString(value.first_name);
  const lastName = optionalString(value.last_name);
  if (firstName !== undefined) creator.first_name = firstName;
  if (lastName !== undefined) creator.last_name = lastName;
  if (isRecord(value.image)) {
    const tiny = optionalString(value.image.tiny);
    creator.image = tiny === undefined ? {} : { tiny };
  }
  return creator;
}

/** A comment with an integer id and a text; an unreadable author becomes an empty one. */
export function decodeComment(value: unknown): CommentRecord | undefined {
  if (!isRecord(value) || !isInteger(value.id) || typeof value.text !== 'string') return undefined;
  return {
    id: value.id,
    text: value.text,
    created: optionalString(value.created) ?? '',
    creator: decodeCreator(value.creator),
  };
}

/** The comments of a list that hold up; undefined when the value is not a list. */
export function decodeComments(value: unknown): CommentRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(decodeComment).filter((comment): comment is CommentRecord => !!comment);
}

/** Whether two identifiers are the same number, one of them perhaps given as text. */
export function isSameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const text = (value: unknown) => (typeof value === 'number' ? String(value) : value);
  return typeof text(a) === 'string' && text(a) !== '' && text(a) === text(b);
}

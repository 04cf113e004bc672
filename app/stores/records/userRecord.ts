import { isRecord } from './guards';

/** The signed-in user as the platform sends it ("auth/me/"); every other field is kept as received. */
export type UserRecord = {
  [field: string]: unknown;
  id?: number;
  email?: string;
  first_name?: string;
  last_name?: string;
  gender?: string | null;
  lang?: string | null;
  date_of_birth?: string | null;
  image?: { small?: string; big?: string };
};

/** The record as it came, with the fields the app reads narrowed; a field of the wrong type is dropped. */
export function decodeUserRecord(raw: unknown): UserRecord | null {
  if (!isRecord(raw)) return null;
  const { id, email, first_name, last_name, gender, lang, date_of_birth, image, ...rest } = raw;
  const record: UserRecord = { ...rest };
  if (typeof id === 'number') record.id = id;
  if (typeof email === 'string') record.email = email;
  if (typeof first_name === 'string') record.first_name = first_name;
  if (typeof last_name === 'string') record.last_name = last_name;
  if (typeof gender === 'string' || gender === null) record.gender = gender;
  if (typeof lang === 'string' || lang === null) record.lang = lang;
  if (typeof date_of_birth === 'string' || date_of_birth === null)
    record.date_of_birth = date_of_birth;
  if (isRecord(image)) {
    record.image = {};
    if (typeof image.small === 'string') record.image.small = image.small;
    if (typeof image.big === 'string') record.image.big = image.big;
  }
  return record;
}

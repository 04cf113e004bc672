/*
 * Defines custom Ajv keywords that check and convert request values, and turns Ajv's errors into a
 * body of messages per field. A check takes the keyword's schema value and the data and returns an
 * Outcome. The wrapper made by drfKeywords writes a passing value back into its parent or reports
 * the message as an Ajv error. formatValidationErrors then files those errors, and the ones from
 * built-in keywords, under their top-level fields.
 */
import type { FastifySchemaValidationError } from 'fastify';

// Request validation in the manner of Django REST framework serializers: the JSON schemas use
// a few keywords of our own that accept what DRF's fields accept (numeric text for integers,
// numbers for texts, trimmed texts) and put DRF's own messages on the errors. Values are
// normalised in place, so handlers read clean data.

type Outcome = { ok: true; value: unknown } | { ok: false; message: string };
/**
 * With never as the schema type, each check can declare the rule it expects; callers have to cast,
 * and nothing tests at run time that the rule fits.
 */
type KeywordCheck = (schema: never, data: unknown) => Outcome;

type DataContext = {
  parentData: Record<string | number, unknown>;
  parentDataProperty: string | number;
};
type KeywordValidate = ((
  schema: unknown,
  data: unknown,
  parentSchema: unknown,
  dataCxt?: DataContext,
) => boolean) & {
  errors?: { keyword: string; message: string; params: Record<string, unknown> }[];
};

const fail = (message: string): Outcome => ({ ok: false, message });
const pass = (value: unknown): Outcome => ({ ok: true, value });
const NULL_MESSAGE = 'This field may not be null.';

type IntegerRule = { min?: number; max?: number };
type StringRule = { maxLength?: number; allowBlank?: boolean };

/**
 * Accepts whole numbers and their text form: " 42.00 " matches the pattern and parseInt stops at
 * the point, giving 42, while "4.5" and "1e3" are refused. Both bounds are inclusive and apply to
 * the converted number.
 */
const checkInteger: KeywordCheck = (rule: IntegerRule | true, data) => {
  if (data === null) return fail(NULL_MESSAGE);
  let value: number;
  if (typeof data === 'number' && Number.isInteger(data)) value = data;
  else if (typeof data === 'string' && /^\s*[+-]?\d+(\.0*)?\s*$/.test(data))
    value = Number.parseInt(data, 10);
  else return fail('A valid integer is required.');
  const { min, max } = rule === true ? {} : rule;
  if (min !== undefined && value < min)
    return fail(`Ensure this value is greater than or equal to ${min}.`);
  if (max !== undefined && value > max)
    return fail(`Ensure this value is less than or equal to ${max}.`);
  return pass(value);
};

const checkString: KeywordCheck = (rule: StringRule | true, data) => {
  if (data === null) return fail(NULL_MESSAGE);
  if (typeof data !== 'string' && typeof data !== 'number') return fail('Not a valid string.');
  if (typeof data === 'string' && data.includes('\u0000'))
    return fail('Null characters are not allowed.');
  // Trimming comes before the blank and length tests, so three spaces count as blank and "  ab  "
  // passes a maxLength of 2.
  const value = String(data).trim();
  const { maxLength, allowBlank = false } = rule === true ? {} : rule;
  if (!allowBlank && value === '') return fail('This field may not be blank.');
  if (maxLength !== undefined && value.length > maxLength)
    return fail(`Ensure this field has no more than ${maxLength} characters.`);
  return pass(value);
};

const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;

const checkEmail: KeywordCheck = (_rule: true, data) => {
  // The rule true refuses blanks and sets no length limit, so null and blank input keep
  // checkString's messages. The pattern and the 254 character limit then see trimmed text.
  const text = checkString(true as never, data);
  if (!text.ok) return text;
  const value = String(text.value);
  return value.length <= 254 && EMAIL.test(value)
    ? pass(value)
    : fail('Enter a valid email address.');
};

/**
 * Set lookup converts nothing, so the number 1 and the text '1' need separate entries, and an
 * unlisted spelling such as 'TRUE' is refused.
 */
const TRUE_VALUES = new Set<unknown>([true, 'true', 'True', '1', 1, 'on', 'yes']);
const FALSE_VALUES = new Set<unknown>([false, 'false', 'False', '0', 0, 'off', 'no']);

const checkBoolean: KeywordCheck = (_rule: true, data) => {
  if (TRUE_VALUES.has(data)) return pass(true);
  if (FALSE_VALUES.has(data)) return pass(false);
  return fail(data === null ? NULL_MESSAGE : 'Must be a valid boolean.');
};

const checkChoice: KeywordCheck = (choices: string[], data) => {
  if (data === null) return fail(NULL_MESSAGE);
  // The number 2 matches the choice "2"; text must match exactly, with no trimming or change of
  // case.
  const value = typeof data === 'number' ? String(data) : data;
  return typeof value === 'string' && choices.includes(value)
    ? pass(value)
    : fail(`"${String(data)}" is not a valid choice.`);
};

const validCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

const checkPoint: KeywordCheck = (_rule: true, data) => {
  if (data === null) return fail(NULL_MESSAGE);
  if (typeof data !== 'object' || Array.isArray(data))
    return fail('Invalid format: expected a GeoJSON Point.');
  const point = data as { type?: unknown; coordinates?: unknown };
  if (
    point.type !== 'Point' ||
    !Array.isArray(point.coordinates) ||
    point.coordinates.length !== 2
  ) {
    return fail('Invalid format: expected a GeoJSON Point.');
  }
  // Longitude comes first: [95, 10] passes, but [10, 95] fails because a latitude may not exceed
  // 90.
  const [lng, lat] = point.coordinates;
  if (!validCoordinate(lng, 180) || !validCoordinate(lat, 90))
    return fail('Invalid coordinates: expected [longitude, latitude].');
  // Building a new object drops any extra members the input point had.
  return pass({ type: 'Point', coordinates: [lng, lat] });
};

const keywords: Record<string, KeywordCheck> = {
  drfInteger: checkInteger,
  drfString: checkString,
  drfEmail: checkEmail,
  drfBoolean: checkBoolean,
  drfChoice: checkChoice,
  drfPoint: checkPoint,
};

/** The keywords, for fastify's Ajv instance (`ajv.plugins`). */
export function drfKeywords() {
  return Object.entries(keywords).map(([keyword, check]) => {
    const validate: KeywordValidate = (schema, data, _parentSchema, dataCxt) => {
      const outcome = check(schema as never, data);
      if (!outcome.ok) {
        // Ajv reads a custom keyword's errors from the function object itself, so they must be set
        // on validate before it returns false.
        validate.errors = [{ keyword, message: outcome.message, params: {} }];
        return false;
      }
      // Replacing a value needs the object or array that holds it; a value at the root has none,
      // so it is checked but not converted.
      if (dataCxt && dataCxt.parentData)
        dataCxt.parentData[dataCxt.parentDataProperty] = outcome.value;
      return true;
    };
    return { keyword, modifying: true, errors: true, validate };
  });
}

/** The body of a 400 answer: field name → messages; "non_field_errors" for the record as a whole. */
export type FieldErrors = Record<string, string[]>;

/**
 * null and arrays are tested before the other types because typeof calls both 'object'. Every
 * number is named 'int', even 1.5.
 */
const pythonType = (data: unknown) =>
  data === null || data === undefined
    ? 'NoneType'
    : Array.isArray(data)
      ? 'list'
      : typeof data === 'string'
        ? 'str'
        : typeof data === 'number'
          ? 'int'
          : typeof data === 'boolean'
            ? 'bool'
            : 'dict';

function messageOf(error: FastifySchemaValidationError & { data?: unknown }): string {
  switch (error.keyword) {
    case 'required':
      return 'This field is required.';
    case 'type': {
      // A schema may list several types: ['object', 'null'] becomes "object,null", hence the tests
      // with includes.
      const type = String(error.params.type);
      if (type.includes('array'))
        return `Expected a list of items but got type "${pythonType(error.data)}".`;
      if (type.includes('object'))
        return `Invalid data. Expected a dictionary, but got ${pythonType(error.data)}.`;
      return 'Invalid value.';
    }
    case 'minItems':
      return 'This list may not be empty.';
    default:
      return error.message ?? 'Invalid value.';
  }
}

/** Turns Ajv's errors into DRF's field errors. */
export function formatValidationErrors(
  errors: (FastifySchemaValidationError & { data?: unknown })[],
): FieldErrors {
  const body: FieldErrors = {};
  for (const error of errors) {
    const path = error.instancePath.split('/').filter(Boolean);
    // Ajv reports a missing property against the object that lacks it, so at the root the path is
    // empty and the name comes from params. Deeper errors go to the top-level field:
    // "/location/coordinates/0" is filed under "location".
    const field =
      error.keyword === 'required' && path.length === 0
        ? String(error.params.missingProperty)
        : (path[0] ?? 'non_field_errors');
    const message = messageOf(error);
    const messages = (body[field] ??= []);
    if (!messages.includes(message)) messages.push(message);
  }
  return body;
}

/** Schema of a JSON record with the given fields, of which `required` must be present. */
export function record(properties: Record<string, object>, required: string[] = []): object {
  // Fields outside `properties` raise no error, since the schema sets no additionalProperties.
  return { type: 'object', properties, required };
}

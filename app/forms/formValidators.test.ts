/*
 * Runs each validation rule against a real `FormField`, and the e-mail syntax test on its own. A
 * rule returns a pair of validity and message, so one table reads the first item and the other
 * reads the second. The message is returned whatever the validity; the caller decides whether to
 * show it.
 */
import type { FieldValue } from '@/forms/fieldTypes';
import { FormField } from '@/forms/FormField';
import { FormValidators, isEmailAddress } from '@/forms/formValidators';
import { inputFieldBinding } from '@/forms/inputFieldBinding';
import { Translate } from '@/i18n/translate';

const validators = new FormValidators(new Translate('en-US'));
/**
 * Needed only to construct a field; `run` never calls `bind()`, so the binding itself is not
 * exercised.
 */
const host = { bindings: () => ({ InputField: inputFieldBinding }) };

function run(rule: keyof FormValidators, value: FieldValue) {
  const field = new FormField({ name: 'f' }, host);
  // `set` stores the value unconverted, so the number 0 and the boolean true reach the rule with
  // their own types.
  field.set(value);
  return validators[rule]({ field, validator: { isEmail: isEmailAddress } });
}

describe('formValidators', () => {
  // 'ab😀cd' has five characters but six UTF-16 units, so a check on `length` would wrongly pass
  // it. The number 0 counts as filled in because it becomes '0', while the text 'true' does not
  // count as a ticked box.
  test.each<[keyof FormValidators, FieldValue, boolean]>([
    ['isRequired', '', false],
    ['isRequired', 'a', true],
    ['isRequired', '0', true],
    ['isRequired', 0, true],
    ['passWordMinLen6chars', '', false],
    ['passWordMinLen6chars', '12345', false],
    ['passWordMinLen6chars', '123456', true],
    ['passWordMinLen6chars', 'ab😀cd', false],
    ['haveToBeChecked', false, false],
    ['haveToBeChecked', true, true],
    ['haveToBeChecked', 'true', false],
    ['isEmail', 'jana@example.cz', true],
    ['isEmail', 'jana', false],
  ])('%s of %p is %p', (rule, value, valid) => {
    expect(run(rule, value)[0]).toBe(valid);
  });

  test.each<[keyof FormValidators, string]>([
    ['isRequired', 'This field is required.'],
    ['isEmail', 'Invalid email address.'],
    ['passWordMinLen6chars', 'Password must be at least 6 characters long.'],
    ['haveToBeChecked', 'This field have to be checked.'],
  ])('%s says %p', (rule, message) => {
    // The empty string fails all four rules, so one value serves every row.
    expect(run(rule, '')[1]).toBe(message);
  });
});

describe('isEmailAddress', () => {
  test.each([
    'a@b.cz',
    'first.last+tag@mail.example.com',
    "o'neil@example.org",
    'user_1@sub-domain.example.co.uk',
    'x@xn--p1ai.xn--p1ai',
  ])('accepts %p', (text) => {
    expect(isEmailAddress(text)).toBe(true);
  });

  test.each([
    '',
    'plain',
    'a@',
    '@b.cz',
    'a@b',
    'a@b.c',
    'a@b.cz.',
    'a..b@c.cz',
    '.a@b.cz',
    'a.@b.cz',
    'a b@c.cz',
    'a@-b.cz',
    'a@b-.cz',
    'a@b..cz',
    'a@b@c.cz',
    'a@1.2.3.4',
    ' a@b.cz',
    `${'a'.repeat(65)}@b.cz`,
  ])('refuses %p', (text) => {
    expect(isEmailAddress(text)).toBe(false);
  });
});

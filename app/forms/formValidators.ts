import type { FormRule } from '@/forms/fieldTypes';
import type { Translate } from '@/i18n/translate';

// Local part: dot-separated runs of the characters mail systems accept unquoted.
// Domain: labels of letters, digits and inner hyphens, ending in a top-level part of letters
// (or an IDN "xn--" label). No quoted local parts, no bare IP addresses.
const localPart = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*";
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const topLevel = '(?:[A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})';
const emailPattern = new RegExp(`^${localPart}@(?:${label}\\.)+${topLevel}$`);

/** A strict, common e-mail syntax check. */
export function isEmailAddress(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at > 64) return false;
  return emailPattern.test(text);
}

/** The four rules of the app's forms. Messages are looked up each time a rule runs. */
export class FormValidators {
  private readonly translate: Translate;

  constructor(translate: Translate) {
    this.translate = translate;
  }

  isRequired: FormRule = ({ field }) => [
    String(field.value) !== '',
    this.translate.get('form-field-is-required-error'),
  ];

  isEmail: FormRule = ({ field, validator }) => [
    validator.isEmail(String(field.value)),
    this.translate.get('form-email-format-error'),
  ];

  passWordMinLen6chars: FormRule = ({ field }) => {
    const text = String(field.value);
    // Counted in characters, not UTF-16 units.
    return [text !== '' && [...text].length >= 6, this.translate.get('form-password-min-len-6')];
  };

  haveToBeChecked: FormRule = ({ field }) => [
    field.value === true,
    this.translate.get('form-checkbox-have-to-be-checked'),
  ];
}

import type { FormField } from '@/forms/FormField';

/** Text for most fields (a number where code sets one), yes/no for checkboxes. */
export type FieldValue = string | number | boolean;

/** Choice key to its labels by language; the app shows `en`. */
export type AttrChoices = Record<string, Record<string, string>>;

/** Helpers handed to every rule; rules use only the e-mail syntax test. */
export type ValidationHelpers = {
  isEmail(text: string): boolean;
};

/** A rule: whether the field's value is valid, and the message to show when it is not. */
export type FormRule = (args: {
  field: FormField;
  validator: ValidationHelpers;
}) => [boolean, string];

export type FieldType = 'checkbox' | 'customSelect';

export type FieldDefinition = {
  name: string;
  label?: string;
  placeholder?: string;
  type?: FieldType;
  bindings?: 'InputField';
  validators?: FormRule[];
  /** Makes the field a group; the only group, `attributes`, starts with an empty list. */
  fields?: FieldDefinition[];
  // Attribute sub-fields ("customSelect") carry their attribute's type, choices and icon.
  attrType?: string;
  attrChoices?: AttrChoices;
  icon?: string;
};

/** A sub-field definition for `add` of a group: its key is the attribute's id. */
export type SubFieldDefinition = Omit<FieldDefinition, 'name' | 'fields'> & {
  key: string | number;
};

/** What a field hands to its text input (`bind()`). */
export type InputFieldBinding = {
  id: string;
  name: string;
  type: string;
  value: string;
  label: string;
  placeholder: string;
  disabled: boolean;
  /** The field's message, or undefined while it has none. */
  error: string | undefined;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  autoFocus: boolean;
};

export type FormHooks<F> = {
  /** Runs once every rule has passed; `submitting` stays true until it settles. */
  onSuccess: (form: F) => Promise<void>;
  /** Runs when a rule has failed; every form of the app leaves it empty. */
  onError: (form: F) => void;
};

/** How a submission ended: the hook completed, a rule failed, the hook failed, or one was already running. */
export type SubmitOutcome = 'done' | 'invalid' | 'failed' | 'busy';

import { action, makeObservable, observable } from 'mobx';

import type {
  AttrChoices,
  FieldDefinition,
  FieldType,
  FieldValue,
  FormRule,
  InputFieldBinding,
  ValidationHelpers,
} from '@/forms/fieldTypes';

/** What a field needs from its form: the bindings it can be bound with, and word of a changed value. */
export type FieldHost = {
  bindings(): Record<'InputField', (field: FormField) => InputFieldBinding>;
  onFieldChange?(): void;
};

type SettableMember = 'label' | 'placeholder' | 'bindings';

/**
 * One named value of a form with its label, placeholder and message. A control that shows the
 * field redraws when `value`, `label`, `placeholder` or `error` change.
 */
export class FormField {
  readonly name: string;
  readonly type: FieldType | undefined;
  readonly validators: readonly FormRule[];
  readonly attrType: string | undefined;
  readonly attrChoices: AttrChoices | undefined;
  readonly icon: string | undefined;
  value: FieldValue;
  label: string;
  placeholder: string;
  bindings: 'InputField' | undefined;
  /** The message under the field; undefined while there is none. */
  error: string | undefined = undefined;
  focused = false;
  private readonly host: FieldHost;

  constructor(definition: FieldDefinition, host: FieldHost) {
    this.host = host;
    this.name = definition.name;
    this.type = definition.type;
    this.validators = definition.validators ?? [];
    this.attrType = definition.attrType;
    this.attrChoices = definition.attrChoices;
    this.icon = definition.icon;
    this.label = definition.label ?? '';
    this.placeholder = definition.placeholder ?? '';
    this.bindings = definition.bindings;
    this.value = this.emptyValue();
    makeObservable(this, {
      value: observable,
      label: observable,
      placeholder: observable,
      error: observable,
      focused: observable,
      set: action,
      toggle: action,
      invalidate: action,
      clear: action,
      validate: action,
      setFocused: action,
    });
  }

  /** A checkbox holds yes/no; every other field holds text. */
  get isCheckbox(): boolean {
    return this.type === 'checkbox';
  }

  /** `set(value)` makes the value; `set('label' | 'placeholder' | 'bindings', text)` changes that member. */
  set(value: FieldValue): void;
  set(member: SettableMember, value: string): void;
  set(...args: [FieldValue] | [SettableMember, string]): void {
    if (args.length === 1) {
      // A changed value is no longer the one the message was about, nor the form the one its
      // form-level message was about.
      if (args[0] !== this.value) {
        this.error = undefined;
        this.host.onFieldChange?.();
      }
      this.value = args[0];
      return;
    }
    const [member, text] = args;
    if (member === 'bindings') this.bindings = text === 'InputField' ? text : undefined;
    else this[member] = text;
  }

  /** Flips a yes/no field. */
  toggle(): void {
    this.set(this.value !== true);
  }

  invalidate(message: string): void {
    this.error = message;
  }

  clear(): void {
    this.value = this.emptyValue();
    this.error = undefined;
  }

  /** Runs the rules in order; the first failing rule's message shows, none when all pass. */
  validate(helpers: ValidationHelpers): boolean {
    for (const rule of this.validators) {
      const [valid, message] = rule({ field: this, validator: helpers });
      if (!valid) {
        this.error = message;
        return false;
      }
    }
    this.error = undefined;
    return true;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  /** The properties of the `InputField` binding for this field. */
  bind(): InputFieldBinding {
    return this.host.bindings()[this.bindings ?? 'InputField'](this);
  }

  private emptyValue(): FieldValue {
    return this.isCheckbox ? false : '';
  }
}

import { action, makeObservable, observable, runInAction } from 'mobx';

import { FieldGroup } from '@/forms/FieldGroup';
import type {
  FieldDefinition,
  FieldValue,
  FormHooks,
  InputFieldBinding,
  SubmitOutcome,
  ValidationHelpers,
} from '@/forms/fieldTypes';
import { FormField } from '@/forms/FormField';
import { isEmailAddress } from '@/forms/formValidators';
import { inputFieldBinding } from '@/forms/inputFieldBinding';
import type { Translate } from '@/i18n/translate';
import { ApiResponseError } from '@/services/api';
import { failureKind } from '@/services/requestFailure';

export type FormValues = Record<string, FieldValue | Record<string, FieldValue>>;

const validationHelpers: ValidationHelpers = { isEmail: isEmailAddress };

/** What every form needs: its texts. */
export type BaseFormDeps = { translate: Translate };

/** The device's last word on its connection; null before it has said anything. */
export type ConnectionState = { readonly isOnline: boolean | null };

/**
 * The base of every form: named fields in declaration order, a form-level message, the
 * `submitting` flag and the screen that shows the form (`component`).
 *
 * A form says what it holds in `setup()` and what happens on submission in `hooks()`. Both may
 * read `this.deps`, which the base sets before it calls `setup()`; a subclass must not rely on
 * its own field initialisers there.
 */
export abstract class BaseForm<D extends BaseFormDeps = BaseFormDeps, C = unknown> {
  protected readonly deps: D;
  private connection: ConnectionState | undefined = undefined;
  readonly fields: readonly (FormField | FieldGroup)[];
  /** The form-level message; undefined while there is none. */
  error: string | undefined = undefined;
  submitting = false;
  component: C | undefined = undefined;

  constructor(deps: D) {
    this.deps = deps;
    this.fields = this.setup().fields.map((definition) =>
      definition.fields
        ? new FieldGroup(definition, (sub) => this.makeField(sub))
        : this.makeField(definition),
    );
    makeObservable(this, {
      error: observable,
      submitting: observable,
      clear: action,
      invalidate: action,
      onFieldChange: action,
      setErrorsFromApi: action,
      validate: action,
    });
  }

  /** The form's field definitions, in order. */
  abstract setup(): { fields: FieldDefinition[] };

  abstract hooks(): FormHooks<this>;

  /** The group of that name; throws when the form has no such group. */
  $(name: 'attributes'): FieldGroup;
  /** The field of that name; throws when the form has no such field. */
  $(name: string): FormField;
  $(name: string): FormField | FieldGroup {
    const entry = this.fields.find((field) => field.name === name);
    if (entry === undefined || entry instanceof FieldGroup !== (name === 'attributes')) {
      throw new Error(
        `The form has no ${name === 'attributes' ? 'group' : 'field'} named "${name}"`,
      );
    }
    return entry;
  }

  /** Each field's name to its value; the group gives a record of its sub-fields. */
  values(): FormValues {
    return Object.fromEntries(
      this.fields.map((field) => [
        field.name,
        field instanceof FieldGroup ? field.values() : field.value,
      ]),
    );
  }

  /** Empties every field and removes every message, the form-level one too. */
  clear(): void {
    for (const field of this.fields) field.clear();
    this.error = undefined;
  }

  invalidate(message: string): void {
    this.error = message;
  }

  /** A field's value changed: the form-level message was about the values before. */
  onFieldChange(): void {
    this.error = undefined;
  }

  /**
   * A screen opening the form sets itself, and sets none when it closes. Each opening starts
   * idle: a submission of an earlier opening may still run, but it is not this screen's.
   */
  setComponent(component: C | undefined): void {
    if (component !== this.component) {
      runInAction(() => {
        this.submitting = false;
      });
    }
    this.component = component;
  }

  /** Where the form learns whether the device is offline, for the message of a lost request. */
  setConnection(connection: ConnectionState): void {
    this.connection = connection;
  }

  /**
   * Whether the opening that was current when this was called is still shown. A hook asks it
   * after each answer: an answer that arrives after its screen closed must not change what the
   * next opening of the form shows.
   */
  protected openingCheck(): () => boolean {
    const component = this.component;
    return () => this.component === component;
  }

  /** Runs every field's rules (sub-fields have none); true when all passed. */
  validate(): boolean {
    const helpers = this.plugins().validator;
    let valid = true;
    for (const field of this.fields) {
      if (field instanceof FormField && !field.validate(helpers)) valid = false;
    }
    return valid;
  }

  /**
   * One submission: rules first, then `onSuccess` while `submitting` stays true. A second call
   * while one runs does nothing. Never rejects: a failing hook has shown its own messages.
   */
  async submit(hooks: FormHooks<this>): Promise<SubmitOutcome> {
    if (this.submitting) return 'busy';
    const stillShown = this.openingCheck();
    runInAction(() => {
      this.submitting = true;
      this.error = undefined;
    });
    if (!this.validate()) {
      hooks.onError(this);
      runInAction(() => {
        this.submitting = false;
      });
      return 'invalid';
    }
    try {
      await hooks.onSuccess(this);
      return 'done';
    } catch {
      return 'failed';
    } finally {
      // A later opening has its own flag.
      if (stillShown()) {
        runInAction(() => {
          this.submitting = false;
        });
      }
    }
  }

  /** The press handler of a submit button. */
  onSubmit = (): void => {
    void this.submit(this.hooks());
  };

  /**
   * Spreads the platform's error body over the fields: each key's texts joined by ", " go to
   * the field of that name, "non_field_errors" to the form. Keys that hold anything but a list
   * of texts, or name no field, are skipped.
   */
  setErrorsFromApi(body: unknown): void {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return;
    for (const [key, messages] of Object.entries(body)) {
      if (!Array.isArray(messages) || !messages.every((m): m is string => typeof m === 'string'))
        continue;
      const text = messages.join(', ');
      if (key === 'non_field_errors') {
        this.invalidate(text);
        continue;
      }
      const field = this.fields.find((entry) => entry.name === key);
      if (field instanceof FormField) field.invalidate(text);
    }
  }

  /**
   * For a success hook's failure: when the platform answered with a JSON body, the body goes to
   * `setErrorsFromApi`. Any other failure (no connection, a time-out, an answer that is not the
   * platform's) says so at form level, so that the press never ends in silence.
   */
  async setErrorsFromFailure(failure: unknown): Promise<void> {
    const body = await platformErrorBody(failure);
    if (body !== undefined) {
      this.setErrorsFromApi(body);
      return;
    }
    const offline = this.connection?.isOnline === false;
    this.invalidate(
      this.deps.translate.get(offline ? 'network-offline' : 'form-platform-unreachable'),
    );
  }

  /** The field of a definition; attribute sub-fields ("customSelect") keep icon, type and choices. */
  makeField(definition: FieldDefinition): FormField {
    const { icon, attrType, attrChoices, ...plain } = definition;
    return new FormField(
      definition.type === 'customSelect' ? { ...plain, icon, attrType, attrChoices } : plain,
      this,
    );
  }

  bindings(): Record<'InputField', (field: FormField) => InputFieldBinding> {
    return { InputField: inputFieldBinding };
  }

  plugins(): { validator: ValidationHelpers } {
    return { validator: validationHelpers };
  }
}

/** The JSON body of the platform's refusal; undefined when the failure carries none. */
async function platformErrorBody(failure: unknown): Promise<unknown> {
  if (failureKind(failure) !== 'answer' || !(failure instanceof ApiResponseError)) return undefined;
  try {
    return (await failure.response.json()) as unknown;
  } catch {
    return undefined;
  }
}

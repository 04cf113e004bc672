import { action, makeObservable, observableShallow } from 'mobx';

import type { FieldDefinition, FieldValue, SubFieldDefinition } from '@/forms/fieldTypes';
import type { FormField } from '@/forms/FormField';

/**
 * A field made of sub-fields keyed by text (the attribute ids of `attributes`). Sub-fields are
 * added and removed while the form is in use; the list is observable, so controls follow.
 */
export class FieldGroup {
  readonly name: string;
  readonly label: string;
  /** Sub-fields in the order they were added. */
  fields: FormField[] = [];
  private readonly makeField: (definition: FieldDefinition) => FormField;

  constructor(definition: FieldDefinition, makeField: (definition: FieldDefinition) => FormField) {
    this.name = definition.name;
    this.label = definition.label ?? '';
    this.makeField = makeField;
    makeObservable(this, {
      fields: observableShallow,
      add: action,
      del: action,
      clear: action,
    });
    for (const sub of definition.fields ?? []) this.fields.push(makeField(sub));
  }

  /** The sub-field of that key; undefined when there is none. */
  $(key: string | number): FormField | undefined {
    const name = String(key);
    return this.fields.find((field) => field.name === name);
  }

  has(key: string | number): boolean {
    return this.$(key) !== undefined;
  }

  /** Adds an empty sub-field after the others; one with the same key is replaced in its place. */
  add({ key, ...definition }: SubFieldDefinition): FormField {
    const field = this.makeField({ ...definition, name: String(key) });
    const at = this.fields.findIndex((existing) => existing.name === field.name);
    if (at >= 0) this.fields[at] = field;
    else this.fields.push(field);
    return field;
  }

  del(key: string | number): void {
    const name = String(key);
    const at = this.fields.findIndex((field) => field.name === name);
    if (at >= 0) this.fields.splice(at, 1);
  }

  /** Visits a copy of the list, so the visitor may `del` as it goes. */
  each(visit: (field: FormField, index: number) => void): void {
    this.fields.slice().forEach(visit);
  }

  map<T>(visit: (field: FormField, index: number) => T): T[] {
    return this.fields.slice().map(visit);
  }

  labels(): Record<string, string> {
    return Object.fromEntries(this.fields.map((field) => [field.name, field.label]));
  }

  values(): Record<string, FieldValue> {
    return Object.fromEntries(this.fields.map((field) => [field.name, field.value]));
  }

  /** Empties every sub-field; the sub-fields stay. */
  clear(): void {
    for (const field of this.fields) field.clear();
  }
}

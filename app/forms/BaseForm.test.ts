/*
 * Pins down what BaseForm promises the forms built on it, through a small sample form whose
 * success hook each test can replace. A submission runs the validators, then the hook, and settles
 * with a word for its outcome: 'invalid', 'busy', 'failed' or 'done'. The later groups cover
 * messages that come from the platform, how edits and clear affect values and messages, and the
 * attribute group, whose sub-fields come and go at run time.
 */
import { BaseForm } from '@/forms/BaseForm';
import type { FieldDefinition, FormHooks } from '@/forms/fieldTypes';
import { FormValidators } from '@/forms/formValidators';
import { Translate } from '@/i18n/translate';
import { ApiResponseError } from '@/services/api';
import { RequestFailure } from '@/services/requestFailure';

type Deps = {
  translate: Translate;
  formValidators: FormValidators;
  onSuccess: (form: SampleForm) => Promise<void>;
};

/** A form with one field of each kind and the attribute group. */
class SampleForm extends BaseForm<Deps, { done(): void }> {
  /**
   * The order of the validators decides which message shows, since a field reports its first
   * failing rule. The entry with an empty fields list is the group that tests fill through add.
   */
  setup(): { fields: FieldDefinition[] } {
    const { isRequired, isEmail, passWordMinLen6chars, haveToBeChecked } = this.deps.formValidators;
    return {
      fields: [
        {
          name: 'email',
          label: 'Email',
          validators: [isRequired, isEmail],
          bindings: 'InputField',
        },
        { name: 'password', label: 'Password', validators: [isRequired, passWordMinLen6chars] },
        { name: 'agreement', type: 'checkbox', validators: [haveToBeChecked] },
        { name: 'attributes', fields: [] },
      ],
    };
  }

  /**
   * The hook is looked up in deps when it runs, so a test steers the outcome of a submission by
   * the onSuccess it passes to makeForm.
   */
  hooks(): FormHooks<this> {
    return { onSuccess: (form) => this.deps.onSuccess(form), onError: () => {} };
  }
}

/**
 * The validators get the same translator as the form; the English messages expected below depend
 * on this 'en-US'.
 */
function makeForm(onSuccess: Deps['onSuccess'] = async () => {}) {
  const translate = new Translate('en-US');
  return new SampleForm({ translate, formValidators: new FormValidators(translate), onSuccess });
}

/**
 * Satisfies each rule of the sample form: the password has seven characters where six are needed,
 * and the box is checked.
 */
function fillValid(form: SampleForm) {
  form.$('email').set('jana@example.cz');
  form.$('password').set('secret1');
  form.$('agreement').set(true);
}

/** A promise with its resolve and reject at hand. */
function deferred() {
  // The exclamation marks tell TypeScript the variables will be set: a promise runs its executor
  // at once, so both are filled before the function returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const required = 'This field is required.';

describe('submission', () => {
  test('runs every field; each shows the message of its first failing rule', async () => {
    const onSuccess = jest.fn(async () => {});
    const form = makeForm(onSuccess);
    // Five characters, one short of the minimum. The password thus passes isRequired and fails its
    // second rule, while the untouched email fails its first.
    form.$('password').set('12345');

    await expect(form.submit(form.hooks())).resolves.toBe('invalid');

    expect(form.$('email').error).toBe(required);
    expect(form.$('password').error).toBe('Password must be at least 6 characters long.');
    expect(form.$('agreement').error).toBe('This field have to be checked.');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(form.submitting).toBe(false);
  });

  test('a later submission replaces the messages', async () => {
    const form = makeForm();
    // Not empty, so isRequired passes and the message comes from isEmail.
    form.$('email').set('jana');
    await form.submit(form.hooks());
    expect(form.$('email').error).toBe('Invalid email address.');

    fillValid(form);
    await expect(form.submit(form.hooks())).resolves.toBe('done');
    expect(form.$('email').error).toBeUndefined();
    expect(form.$('password').error).toBeUndefined();
  });

  test('submitting stays true until the success hook settles; a second submission is ignored', async () => {
    const hook = deferred();
    const onSuccess = jest.fn(() => hook.promise);
    const form = makeForm(onSuccess);
    fillValid(form);

    const first = form.submit(form.hooks());
    // Read with no await in between: the flag must be up by the time submit hands back its
    // promise, or a quick second press could slip through.
    expect(form.submitting).toBe(true);
    // The second call settles while the first still waits on the hook, so it cannot be queued
    // behind it.
    await expect(form.submit(form.hooks())).resolves.toBe('busy');
    hook.resolve();

    await expect(first).resolves.toBe('done');
    expect(form.submitting).toBe(false);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith(form);
  });

  test('a failing hook ends the submission and keeps the values', async () => {
    const form = makeForm(async () => {
      throw new Error('offline');
    });
    fillValid(form);

    // The hook's error does not reach the caller: the promise resolves with 'failed' instead of
    // rejecting.
    await expect(form.submit(form.hooks())).resolves.toBe('failed');

    expect(form.submitting).toBe(false);
    // The user can try again without typing everything anew. The group appears as an empty record
    // even without sub-fields.
    expect(form.values()).toEqual({
      email: 'jana@example.cz',
      password: 'secret1',
      agreement: true,
      attributes: {},
    });
  });

  test('onSubmit runs the form its own hooks', async () => {
    const onSuccess = jest.fn(async () => {});
    const form = makeForm(onSuccess);
    fillValid(form);
    form.onSubmit();
    // onSubmit is called without awaiting anything from it, so the test lets pending microtasks
    // run before it looks at the hook.
    await Promise.resolve();
    expect(onSuccess).toHaveBeenCalledWith(form);
  });

  test('a new submission removes the form-level message of the last one', async () => {
    const form = makeForm();
    form.invalidate('Unable to log in.');
    // The form is still empty, so this submission ends as invalid; the old form-level message goes
    // all the same.
    await form.submit(form.hooks());
    expect(form.error).toBeUndefined();
  });
});

describe('setErrorsFromApi', () => {
  // A row holds its title, the body the platform sent and the messages that should appear. Bodies
  // are typed unknown because the form has to cope with whatever shape arrives.
  test.each<[string, unknown, { form?: string; email?: string; password?: string }]>([
    ['joins the texts of a key', { email: ['Taken.', 'Blocked.'] }, { email: 'Taken., Blocked.' }],
    [
      'puts non_field_errors on the form',
      { non_field_errors: ['Wrong', 'again'] },
      { form: 'Wrong, again' },
    ],
    ['skips a key whose value is a plain text', { detail: 'Not found.' }, {}],
    [
      'skips keys naming no field',
      { nickname: ['Bad.'], password: ['Too short.'] },
      { password: 'Too short.' },
    ],
    [
      'skips a list that holds anything but texts',
      { email: [1, 'x'], password: ['Short.'] },
      { password: 'Short.' },
    ],
    ['skips a key naming the group', { attributes: ['Bad.'] }, {}],
    ['ignores a body that is no record', ['email', 'Taken.'], {}],
    ['ignores null', null, {}],
  ])('%s', (_, body, expected) => {
    const form = makeForm();
    form.setErrorsFromApi(body);
    // A row names just the messages it expects; the undefined defaults say that the other places
    // must stay empty, so a text put on the wrong field fails the row.
    expect({
      form: form.error,
      email: form.$('email').error,
      password: form.$('password').error,
    }).toEqual({ form: undefined, email: undefined, password: undefined, ...expected });
  });

  test('setErrorsFromFailure reads the body of a refused request', async () => {
    const form = makeForm();
    // A real Response, so the form has to read and parse the body itself, which is why the call is
    // awaited.
    const response = new Response(JSON.stringify({ email: ['Taken.'] }), { status: 400 });
    await form.setErrorsFromFailure(new ApiResponseError(response));
    expect(form.$('email').error).toBe('Taken.');
  });

  // Three failures without a usable list of field errors: one answer that cannot be parsed and two
  // requests that got no answer. They share one message, on the form and not on a field.
  test.each([
    ['a body that is not JSON', new ApiResponseError(new Response('<html>', { status: 500 }))],
    ['a lost connection', new RequestFailure('transport', new TypeError('Failed to fetch'))],
    ['a time-out', new RequestFailure('timeout', new Error('aborted'))],
  ])(
    'setErrorsFromFailure says at form level that %s did not reach the platform',
    async (_, failure) => {
      const form = makeForm();
      await form.setErrorsFromFailure(failure);
      expect(form.error).toBe('Could not reach the platform. Check your connection and try again.');
      expect(form.$('email').error).toBeUndefined();
    },
  );

  test('on a device that reports no connection the message says it is offline', async () => {
    const form = makeForm();
    // Null means the device has not said whether it is online; that must not be reported as
    // offline.
    const connection = { isOnline: null as boolean | null };
    form.setConnection(connection);
    const lost = new RequestFailure('transport', new TypeError('Failed to fetch'));

    await form.setErrorsFromFailure(lost);
    expect(form.error).toBe('Could not reach the platform. Check your connection and try again.');

    // The same object changes after it was handed over, so the form has to read isOnline at the
    // time of the failure and not when setConnection is called.
    connection.isOnline = false;
    await form.setErrorsFromFailure(lost);
    expect(form.error).toBe('OFFLINE. Please connect to Internet.');
  });
});

describe('fields', () => {
  test('clear empties every field by its kind and removes every message', () => {
    const form = makeForm();
    fillValid(form);
    // add returns the new sub-field, so its value can be set in the same chain.
    form.$('attributes').add({ key: 12, type: 'customSelect' }).set('a');
    form.$('email').invalidate('Taken.');
    form.invalidate('Wrong');

    form.clear();

    // Each kind has its own empty value: '' for texts, false for the checkbox. The sub-field 12
    // itself survives with an empty value; clear does not remove it from the group.
    expect(form.values()).toEqual({
      email: '',
      password: '',
      agreement: false,
      attributes: { 12: '' },
    });
    expect(form.$('email').error).toBeUndefined();
    expect(form.error).toBeUndefined();
  });

  test('set changes the value, or the label, placeholder or binding it names', () => {
    const field = makeForm().$('email');
    // With two arguments the first names the property to change; with one, the argument is the
    // value.
    field.set('label', 'E-mail');
    field.set('placeholder', 'you@example.cz');
    field.set('x@y.cz');
    expect([field.label, field.placeholder, field.value]).toEqual([
      'E-mail',
      'you@example.cz',
      'x@y.cz',
    ]);
  });

  test('a changed value takes away the message about the old one; the same value keeps it', () => {
    const field = makeForm().$('email');
    field.invalidate(required);
    // The field starts as '', so this sets what is already there and the message still applies.
    field.set('');
    expect(field.error).toBe(required);

    field.set('jana@');
    expect(field.error).toBeUndefined();
  });

  test.each([
    ['typing in a field', (form: SampleForm) => form.$('email').bind().onChangeText('jana@')],
    ['flipping a yes/no field', (form: SampleForm) => form.$('agreement').toggle()],
    ['a choice in an attribute field', (form: SampleForm) => form.$('attributes').$(12)?.set('b')],
  ])('the form-level message goes on %s; the same value again keeps it', (_case, edit) => {
    // The third case needs sub-field 12: without it the optional chaining in that edit would do
    // nothing and the message would stay.
    const form = makeForm();
    form.$('attributes').add({ key: 12, type: 'customSelect' });
    form.setErrorsFromApi({ non_field_errors: ['Unable to log in with provided credentials.'] });
    // The email is already empty, so this is no edit and must leave the form-level message alone.
    form.$('email').set('');
    expect(form.error).toBe('Unable to log in with provided credentials.');

    edit(form);

    expect(form.error).toBeUndefined();
  });

  test('bind gives the InputField properties, and typing writes the value', () => {
    const field = makeForm().$('email');
    field.invalidate('Taken.');
    // Taken after invalidate, because the binding carries the error present when bind is called.
    const binding = field.bind();
    expect(binding).toMatchObject({ name: 'email', label: 'Email', value: '', error: 'Taken.' });

    binding.onChangeText('jana@');
    binding.onFocus();
    expect(field.value).toBe('jana@');
    expect(field.focused).toBe(true);
  });

  test('toggle flips a yes/no field', () => {
    const field = makeForm().$('agreement');
    field.toggle();
    expect(field.value).toBe(true);
    field.toggle();
    expect(field.value).toBe(false);
  });

  test('$ refuses a name the form lacks', () => {
    // A text given to toThrow matches part of the message, so the error has to mention the missing
    // name.
    expect(() => makeForm().$('nickname')).toThrow('nickname');
  });
});

describe('attribute group', () => {
  const choices = { yes: { en: 'Yes' }, no: { en: 'No' } };

  test('add keeps the order of adding; a key added again is replaced in place by an empty field', () => {
    const group = makeForm().$('attributes');
    group.add({ key: 5, label: 'Surface' });
    group.add({ key: 7, label: 'Toilets' }).set('yes');
    group.add({ key: 9, label: 'Lit' });

    // Key 7 was given 'yes' above. Adding it again must keep its middle place but drop both the
    // old value and the old label.
    group.add({ key: 7, label: 'Toilets again' });

    // Keys are added as numbers and come back as text names. The order is checked here because
    // comparing the labels record below ignores key order.
    expect(group.map((field) => field.name)).toEqual(['5', '7', '9']);
    expect(group.$(7)?.value).toBe('');
    expect(group.labels()).toEqual({ 5: 'Surface', 7: 'Toilets again', 9: 'Lit' });
  });

  test('del removes one sub-field; each may delete as it visits', () => {
    const group = makeForm().$('attributes');
    [5, 7, 9].forEach((key) => group.add({ key }));
    group.del(7);
    expect(group.map((field) => field.name)).toEqual(['5', '9']);

    // Each visit removes the field it is given. A walk over a live array would skip neighbours as
    // it shrinks, so an empty group at the end shows that none was missed.
    group.each((field) => group.del(field.name));
    expect(group.labels()).toEqual({});
  });

  test('a customSelect sub-field carries its icon, attribute type and choices; others do not', () => {
    const form = makeForm();
    const select = form.$('attributes').add({
      key: 12,
      type: 'customSelect',
      attrType: 'select',
      attrChoices: choices,
      icon: 'im_wc',
    });
    // The same extras without the customSelect type: they are dropped, not stored, so all three
    // read as undefined below.
    const plain = form.makeField({
      name: 'x',
      attrType: 'select',
      attrChoices: choices,
      icon: 'im_wc',
    });

    expect([select.icon, select.attrType, select.attrChoices]).toEqual([
      'im_wc',
      'select',
      choices,
    ]);
    expect([plain.icon, plain.attrType, plain.attrChoices]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('sub-fields have no rules: an empty one does not stop a submission', async () => {
    const form = makeForm();
    fillValid(form);
    // Sub-field 12 stays empty on purpose; the fields with rules are filled, so nothing else could
    // make the submission invalid.
    form.$('attributes').add({ key: 12, type: 'customSelect' });
    await expect(form.submit(form.hooks())).resolves.toBe('done');
  });
});

describe('a form with changing attributes', () => {
  /** As the add-place and filter forms do: clear first drops every attribute sub-field. */
  class AttributesForm extends SampleForm {
    /**
     * The sub-fields go first, then the base class empties what is left. The base clear alone
     * would keep them with empty values.
     */
    clear(): void {
      const group = this.$('attributes');
      group.each((field) => group.del(field.name));
      super.clear();
    }
  }

  test('may extend clear', () => {
    const translate = new Translate('en-US');
    const form = new AttributesForm({
      translate,
      formValidators: new FormValidators(translate),
      onSuccess: async () => {},
    });
    form.$('attributes').add({ key: 5 });
    form.$('email').set('jana@example.cz');

    form.clear();

    // The group is empty here, where the plain form's clear above leaves { 12: '' }.
    expect(form.values()).toEqual({ email: '', password: '', agreement: false, attributes: {} });
  });
});

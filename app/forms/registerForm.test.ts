/*
 * Submits the registration form against a fake fetch and checks the request body, the field errors
 * and the call that switches the screen to its confirmation. `setup` loads a map first, because
 * the form takes the map id from the map store and sends nothing without it. The last group holds
 * an answer back while the form is closed and opened again, to show that a late answer leaves the
 * new opening alone.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakeResponse } from '@/platform/testing/FakeFetch';

async function setup({ withMap = true } = {}) {
  const { graph, platform } = createTestGraph();
  // Registration reads the id from the fetched record, so this has to finish before a submit. With
  // `withMap` false the store stays without a map and no request is made at all.
  if (withMap) {
    platform.fetch.on('GET', 'maps/10/', { status: 200, body: { id: 10, name: 'Tamsvik' } });
    await graph.rootStore.mapStore.fetchMap();
  }
  const { registerForm } = graph.services.forms;
  const setSuccess = jest.fn();
  registerForm.setComponent({ setSuccess });
  return { platform, registerForm, setSuccess };
}

function fill(form: Awaited<ReturnType<typeof setup>>['registerForm'], agreement = true) {
  form.$('first_name').set('Jana');
  form.$('last_name').set('Nováková');
  form.$('email').set('jana@example.cz');
  form.$('password').set('secret1');
  form.$('agreement').set(agreement);
}

describe('registerForm', () => {
  test('sends the account with the map id, then clears itself and tells the screen', async () => {
    const { platform, registerForm, setSuccess } = await setup();
    platform.fetch.on('POST', 'auth/register/', {
      status: 201,
      body: { email: 'jana@example.cz' },
    });
    fill(registerForm);

    await expect(registerForm.submit(registerForm.hooks())).resolves.toBe('done');

    // A partial match: `geomap` must be the 10 from the fetched map, while further properties in
    // the body would not fail the test.
    expect(platform.fetch.requestsTo('auth/register/')[0].json).toMatchObject({
      email: 'jana@example.cz',
      password: 'secret1',
      first_name: 'Jana',
      last_name: 'Nováková',
      geomap: 10,
      from_mobile: true,
    });
    expect(setSuccess).toHaveBeenCalledTimes(1);
    expect(registerForm.values()).toEqual({
      first_name: '',
      last_name: '',
      email: '',
      password: '',
      agreement: false,
    });
    // Registering does not sign the user in, so no token may be stored.
    expect(platform.secureTokenStorage.items.size).toBe(0);
  });

  test('an agreement left at no stops the submission under the switch', async () => {
    const { platform, registerForm } = await setup();
    fill(registerForm, false);

    await registerForm.submit(registerForm.hooks());

    // The only failing rule is the one on the switch, and it alone is enough to keep the request
    // from leaving.
    expect(registerForm.$('agreement').error).toBe('This field have to be checked.');
    expect(platform.fetch.requestsTo('auth/register/')).toEqual([]);
  });

  test('a refusal shows the platform messages and keeps the values', async () => {
    const { platform, registerForm, setSuccess } = await setup();
    platform.fetch.on('POST', 'auth/register/', {
      status: 400,
      body: { email: ['User with this email already exists.'] },
    });
    fill(registerForm);

    await registerForm.submit(registerForm.hooks());

    expect(registerForm.$('email').error).toBe('User with this email already exists.');
    expect(registerForm.$('email').value).toBe('jana@example.cz');
    expect(setSuccess).not.toHaveBeenCalled();
  });

  test('without a map record nothing is sent', async () => {
    const { platform, registerForm, setSuccess } = await setup({ withMap: false });
    fill(registerForm);

    await registerForm.submit(registerForm.hooks());

    // The whole request list is empty, not just the registration path, because this setup skips
    // the map request too.
    expect(platform.fetch.requests).toEqual([]);
    expect(setSuccess).not.toHaveBeenCalled();
    // The form returns early here instead of throwing, so the submission ends with no error and
    // the flag comes down again.
    expect(registerForm.error).toBeUndefined();
    expect(registerForm.submitting).toBe(false);
  });
});

describe('registerForm: an answer after its screen closed', () => {
  test.each([
    ['an acceptance', { status: 201, body: { email: 'jana@example.cz' } }],
    ['a refusal', { status: 400, body: { email: ['User with this email already exists.'] } }],
  ])('%s changes nothing in the next opening of the form', async (_, response: FakeResponse) => {
    const { platform, registerForm, setSuccess } = await setup();
    // The real function is assigned inside the promise executor, which runs at once, so `release`
    // is ready before the request is made. The empty one only gives the variable an initial value.
    let release = () => {};
    const answered = new Promise<FakeResponse>((resolve) => {
      release = () => resolve(response);
    });
    platform.fetch.on('POST', 'auth/register/', () => answered);
    fill(registerForm);
    const submission = registerForm.submit(registerForm.hooks());

    // The order plays out a user's steps while the request is open: the screen closes, the form is
    // emptied, a new screen attaches and typing begins. Only then does the answer arrive.
    registerForm.setComponent(undefined);
    registerForm.clear();
    const reopenedSetSuccess = jest.fn();
    registerForm.setComponent({ setSuccess: reopenedSetSuccess });
    registerForm.$('first_name').set('Petr');
    release();
    await submission;

    expect(setSuccess).not.toHaveBeenCalled();
    expect(reopenedSetSuccess).not.toHaveBeenCalled();
    // Had the late acceptance cleared the form, 'Petr' would be gone; had the late refusal been
    // shown, the e-mail field would carry its message.
    expect(registerForm.$('first_name').value).toBe('Petr');
    expect(registerForm.$('email').error).toBeUndefined();
    expect(registerForm.submitting).toBe(false);
  });
});

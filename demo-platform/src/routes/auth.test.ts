/*
 * Tests accounts over HTTP: login, registration with activation by e-mail, and sign-up through
 * Facebook. Tokens that are handed out get proved by asking `auth/me` whom they name. The
 * activation mail is read back from the server's outbox, and its link carries the token and user
 * id that the activation request needs. Refusals are checked for their status and for the field or
 * message they come under.
 */
import { call, login, testServer } from '../testing/testServer';

/**
 * A valid registration for map 10 with overrides spread last, so a row of the refusal table
 * changes one field. `as const` keeps the method's type at 'POST', where it would otherwise widen
 * to string.
 */
const register = (body: Record<string, unknown>) => ({
  method: 'POST' as const,
  url: 'auth/register/',
  body: {
    email: 'new@example.com',
    password: 'secret-77',
    first_name: 'Nela',
    last_name: 'Nová',
    lang: 'en',
    from_mobile: true,
    geomap: 10,
    ...body,
  },
});

describe('login', () => {
  test('the token names the user until it is forgotten by a reset', async () => {
    const { app, ctx } = await testServer();
    // The capitals are deliberate: signing in must not depend on the case of the address.
    const token = await login(app, 'ANNA@demo.test');
    const me = (await call(app, { url: 'auth/me/', token })).json();
    expect(me).toMatchObject({
      id: 1,
      email: 'anna@demo.test',
      first_name: 'Anna',
      image: { small: expect.stringMatching(/^http/), big: expect.stringMatching(/^http/) },
    });
    // The same token worked a moment ago, so the 401 shows that the reset dropped it.
    ctx.state.reset();
    expect((await call(app, { url: 'auth/me/', token })).statusCode).toBe(401);
  });

  test("a user without a photo gets the platform's placeholder picture", async () => {
    const { app } = await testServer();
    const token = await login(app, 'petr@demo.test');
    // A path without a host, unlike Anna's pictures above, which start with http.
    expect((await call(app, { url: 'auth/me/', token })).json().image.small).toBe(
      '/static/base/img/dummy_user_image/small.png',
    );
  });

  // A wrong password and an unknown address must give the very same answer, so that it does not
  // tell whether an account exists. Missing fields are reported together, each under its own name.
  test.each([
    [
      'a wrong password',
      { email: 'anna@demo.test', password: 'nope' },
      { non_field_errors: ['Unable to log in with provided credentials.'] },
    ],
    [
      'an unknown address',
      { email: 'nobody@demo.test', password: 'demo1234' },
      { non_field_errors: ['Unable to log in with provided credentials.'] },
    ],
    [
      'missing fields',
      {},
      { email: ['This field is required.'], password: ['This field is required.'] },
    ],
  ])('%s answers 400', async (_name, body, errors) => {
    const { app } = await testServer();
    const response = await call(app, { method: 'POST', url: 'auth/login/', body });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });

  test('an account that was never activated cannot sign in', async () => {
    const { app } = await testServer();
    const response = await call(app, {
      method: 'POST',
      url: 'auth/login/',
      body: { email: 'karel@demo.test', password: 'demo1234' },
    });
    expect(response.statusCode).toBe(400);
    // The reason has to be named here, unlike the general message for wrong credentials.
    expect(response.json().non_field_errors[0]).toMatch(/disabled/);
  });
});

describe('registration and activation', () => {
  test('the e-mail link activates the account once and signs it in', async () => {
    const { app } = await testServer();
    const registered = await call(app, register({}));
    expect(registered.statusCode).toBe(201);
    // The account exists but is not active yet, so the right password is still refused. The same
    // credentials must work at the end of the test.
    expect(
      (
        await call(app, {
          method: 'POST',
          url: 'auth/login/',
          body: { email: 'new@example.com', password: 'secret-77' },
        })
      ).statusCode,
    ).toBe(400);

    const [mail] = (await call(app, { url: '/__demo/outbox' })).json();
    expect(mail).toMatchObject({ to: 'new@example.com', subject: expect.any(String) });
    // The app's link carries the token first and the user id second, and the web link below
    // repeats that order.
    const match = /^velorinapp10:\/\/velorinapp10\/activate\/([^/]+)\/([^/]+)$/.exec(mail.link);
    expect(match).not.toBeNull();
    // The empty list only satisfies the type checker: without a match, the expectation above has
    // already failed.
    const [, token, uid] = match ?? [];
    expect(mail.webLink).toBe(`http://127.0.0.1/activate/${token}/${uid}`);
    expect(mail.text).toContain(mail.link);

    const activated = await call(app, {
      method: 'POST',
      url: 'auth/activate/',
      body: { token, uid },
    });
    expect(activated.statusCode).toBe(200);
    // Activation answers with a token that works at once, with no separate login.
    const me = await call(app, { url: 'auth/me/', token: activated.json().auth_token });
    expect(me.json()).toMatchObject({
      email: 'new@example.com',
      first_name: 'Nela',
      image: { small: '/static/base/img/dummy_user_image/small.png' },
    });

    // The link is used up by its first use. The login after it shows that the refused repeat did
    // not harm the account.
    const twice = await call(app, { method: 'POST', url: 'auth/activate/', body: { token, uid } });
    expect(twice.statusCode).toBe(400);
    expect(await login(app, 'new@example.com', 'secret-77')).toEqual(expect.any(String));
  });

  test('a wrong token or user id is refused', async () => {
    const { app } = await testServer();
    await call(app, register({}));
    const [mail] = (await call(app, { url: '/__demo/outbox' })).json();
    // The last two parts of the link are the token and the user id, in that order.
    const [token, uid] = mail.link.split('/').slice(-2);
    // Only the token is altered, so the error must stand under `token`.
    expect(
      (
        await call(app, {
          method: 'POST',
          url: 'auth/activate/',
          body: { token: `${token}x`, uid },
        })
      ).json(),
    ).toEqual({ token: ['Invalid token for given user.'] });
    // Now the token is the real one and only the user id is wrong, so the error moves to `uid`.
    expect(
      (
        await call(app, { method: 'POST', url: 'auth/activate/', body: { token, uid: 'OTk5' } })
      ).json(),
    ).toEqual({ uid: ["Invalid user id or user doesn't exist."] });
  });

  // The taken address differs from Anna's in case alone, so it must count as the same. The numeric
  // password has 8 characters, enough for the length rule, so that its own rule is what refuses
  // it.
  test.each([
    [
      'a taken address',
      { email: 'Anna@demo.test' },
      'email',
      'A user with that email already exists.',
    ],
    ['a bad address', { email: 'anna@' }, 'email', 'Enter a valid email address.'],
    [
      'a short password',
      { password: 'abc' },
      'password',
      'This password is too short. It must contain at least 6 characters.',
    ],
    [
      'a numeric password',
      { password: '98765432' },
      'password',
      'This password is entirely numeric.',
    ],
    ['another map', { geomap: '11' }, 'geomap', 'Invalid pk "11" - object does not exist.'],
    ['an unknown language', { lang: 'de' }, 'lang', '"de" is not a valid choice.'],
  ])('%s is refused under its field', async (_name, body, field, message) => {
    const { app } = await testServer();
    const response = await call(app, register(body));
    expect(response.statusCode).toBe(400);
    // A field's errors come as a list; the expected message has to be among them, and others may
    // stand beside it.
    expect(response.json()[field]).toContain(message);
  });
});

describe('Facebook sign-up', () => {
  test('a known access token signs in, the same account every time', async () => {
    const { app } = await testServer();
    // A function, so that the test can send the same sign-up twice as two separate requests.
    const signUp = () =>
      call(app, {
        method: 'POST',
        url: 'auth/social/signup/facebook/',
        body: { access_token: 'demo-facebook-access-token', agreement: true, app_id: '' },
      });
    const first = await signUp();
    expect(first.statusCode).toBe(200);
    const me = (await call(app, { url: 'auth/me/', token: first.json().token })).json();
    const again = (
      await call(app, { url: 'auth/me/', token: (await signUp()).json().token })
    ).json();
    // Accounts are compared by id and not by token, since the second sign-up may be given a
    // different token.
    expect(again.id).toBe(me.id);
  });

  // Each row breaks one condition: the second uses the known access token, so the missing
  // agreement alone must cause the refusal.
  test.each([
    ['an unknown token', { access_token: 'made-up', agreement: true }, 'access_token'],
    ['no agreement', { access_token: 'demo-facebook-access-token', agreement: false }, 'agreement'],
  ])('%s is refused', async (_name, body, field) => {
    const { app } = await testServer();
    const response = await call(app, { method: 'POST', url: 'auth/social/signup/facebook/', body });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty(field);
  });
});

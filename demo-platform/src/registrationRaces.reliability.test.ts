/*
 * Sends registrations and Facebook sign-ups of one address at the same moment and compares the
 * answers with the users and mails in the server's state. Each test asks `testServer` for its own
 * app and context, while `cases` and `figure` add up across the tests and are reported once at the
 * end.
 */
import type { FastifyInstance } from 'fastify';

import type { DemoState } from './state';
import { CaseCount, reportFigure } from './testing/figures';
import { call, testServer } from './testing/testServer';

// Sign-ups that arrive together for one address, as a client that presses twice or a script
// sends them: whatever the timing, one address has one account.

const TAKEN = { email: ['A user with that email already exists.'] };
const cases = new CaseCount();
const figure = { registrationsSent: 0, accountsMade: 0, activationMails: 0 };
afterAll(() => reportFigure('one account per address', { ...cases.figure(), ...figure }));

/**
 * The index goes into the password and last name, so that the requests differ in more than their
 * address; the Facebook test later logs in with the password of index 1, `racing-1-77`.
 */
const register = (app: FastifyInstance, email: string, index: number) =>
  call(app, {
    method: 'POST',
    url: 'auth/register/',
    body: { email, password: `racing-${index}-77`, first_name: 'Eva', last_name: `Race${index}` },
  });

/**
 * Compares in lower case, so that accounts differing only in the case of their address count as
 * duplicates.
 */
const accountsOf = (state: DemoState, email: string) =>
  [...state.users.values()].filter((user) => user.email.toLowerCase() === email.toLowerCase());

describe('registrations that arrive together', () => {
  test.each([
    ['eight of one address', Array.from({ length: 8 }, () => 'eva.race@demo.test')],
    [
      'three case variants of one address',
      ['eva.race@demo.test', 'Eva.Race@demo.test', 'EVA.RACE@DEMO.TEST'],
    ],
  ])('%s make one account and one mail', async (_name, addresses) => {
    const { app, ctx } = await testServer();
    const answers = await Promise.all(addresses.map((email, index) => register(app, email, index)));
    const made = accountsOf(ctx.state, 'eva.race@demo.test');
    figure.registrationsSent += addresses.length;
    figure.accountsMade += made.length;
    figure.activationMails += ctx.state.outbox.length;
    // Recorded before the expectations, so that a case that fails still counts in the figure.
    cases.record(made.length === 1 && ctx.state.outbox.length === 1);

    // Which request wins is left open, so both lists are sorted: eight requests must give one 201
    // and seven 400s.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual(
      [201, ...addresses.slice(1).map(() => 400)].sort(),
    );
    for (const refused of answers.filter((answer) => answer.statusCode === 400))
      expect(refused.json()).toEqual(TAKEN);
    expect(made).toHaveLength(1);
    expect(ctx.state.outbox.map((mail) => mail.to)).toEqual([made[0].email]);
    // The one account is the one whose answer said so.
    const accepted = answers.find((answer) => answer.statusCode === 201)!;
    expect(accepted.json().id).toBe(made[0].id);
  });

  test('an address held by a registration whose hashing fails is free again', async () => {
    const { app, ctx } = await testServer();
    let failHashing: (error: Error) => void = () => undefined;
    // Only the first hashing is held back, until the test rejects it through `failHashing`; later
    // calls hash as usual.
    const run = jest
      .spyOn(ctx.workers.hashing, 'run')
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (failHashing = reject)));
    try {
      const failing = register(app, 'eva.race@demo.test', 1);
      // Answered while the first request still hashes: no account exists yet, so the 400 comes
      // from the claim on the address alone.
      const meanwhile = await register(app, 'eva.race@demo.test', 2);
      failHashing(new Error('no hashing'));
      expect([meanwhile.statusCode, (await failing).statusCode]).toEqual([400, 500]);
    } finally {
      run.mockRestore();
    }
    // The other spelling shows that the released claim blocks no case variant either.
    const again = await register(app, 'Eva.Race@demo.test', 3);
    cases.record(again.statusCode === 201);
    expect(again.statusCode).toBe(201);
    expect(accountsOf(ctx.state, 'eva.race@demo.test')).toHaveLength(1);
  });
});

describe('a Facebook sign-up beside a registration of its address', () => {
  const FACEBOOK = { access_token: 'demo-facebook-access-token', agreement: true };
  const ADDRESS = 'filip.facebook@demo.test';

  test.each([
    ['sent together', ADDRESS],
    ['sent together, the address in capitals', ADDRESS.toUpperCase()],
  ])('%s: one account, signed in through Facebook only', async (_name, email) => {
    const { app, ctx } = await testServer();
    const [registration, facebook, second] = await Promise.all([
      register(app, email, 1),
      call(app, { method: 'POST', url: 'auth/social/signup/facebook/', body: FACEBOOK }),
      call(app, { method: 'POST', url: 'auth/social/signup/facebook/', body: FACEBOOK }),
    ]);
    const made = accountsOf(ctx.state, ADDRESS);
    figure.registrationsSent += 1;
    figure.accountsMade += made.length;
    figure.activationMails += ctx.state.outbox.length;
    cases.record(made.length === 1);

    // The registration succeeds although Facebook sign-ups overlap it: they wait for its claim to
    // end and then take over the account it made.
    expect(registration.statusCode).toBe(201);
    expect([facebook.statusCode, second.statusCode]).toEqual([200, 200]);
    expect(made).toHaveLength(1);
    const me = await call(app, { url: 'auth/me/', token: facebook.json().token });
    // The registration gave the name Eva, so Filip shows that the sign-up replaced what was set
    // before the address was proved.
    expect(me.json()).toMatchObject({ id: made[0].id, first_name: 'Filip' });
    // Whoever registered the address first did not prove to own it.
    const squatter = await call(app, {
      method: 'POST',
      url: 'auth/login/',
      body: { email: ADDRESS, password: 'racing-1-77' },
    });
    expect(squatter.statusCode).toBe(400);
  });
});

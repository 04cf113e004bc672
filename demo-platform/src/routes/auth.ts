/*
 * Adds the routes for login, registration, activation, the signed-in user and Facebook sign-up. A
 * schema checks each posted body, then the handler works on the users in `ctx.state`. Registration
 * leaves an inactive user with a token that is mailed out; activation or a Facebook sign-up makes
 * the user active, and these two and login answer with a token from `issueToken`. Hashing a
 * password is awaited, so other requests run meanwhile: registration therefore claims its address
 * first, and the Facebook route waits until such a claim is settled.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { badRequest, fieldError, requireUser, type ServerContext, signedIn } from '../http';
import type { User } from '../model';
import { hashPassword, verifyPassword } from '../passwords';
import { userRecord } from '../records';
import { record } from '../validation';

const loginBody = record(
  { email: { drfString: { maxLength: 254 } }, password: { drfString: { maxLength: 128 } } },
  ['email', 'password'],
);
const registerBody = record(
  {
    email: { drfEmail: true },
    password: { drfString: { maxLength: 128 } },
    first_name: { drfString: { maxLength: 150 } },
    last_name: { drfString: { maxLength: 150 } },
    lang: { drfChoice: ['cs', 'en'] },
    from_mobile: { drfBoolean: true },
    geomap: { drfInteger: true },
  },
  ['email', 'password', 'first_name', 'last_name'],
);
const activateBody = record(
  { uid: { drfString: { maxLength: 64 } }, token: { drfString: { maxLength: 128 } } },
  ['uid', 'token'],
);
const facebookBody = record(
  {
    access_token: { drfString: { maxLength: 1024 } },
    agreement: { drfBoolean: true },
    app_id: { drfString: { maxLength: 64, allowBlank: true } },
  },
  ['access_token', 'agreement'],
);

/** No password matches it: the account signs in through Facebook only. */
const UNUSABLE_PASSWORD = '!';

/**
 * Looked up with the password in lower case, so entries must be in lower case to match.
 */
const COMMON_PASSWORDS = new Set([
  'password',
  'password1',
  '123456',
  '12345678',
  'qwerty',
  'abc123',
  'heslo',
  'heslo123',
  'letmein',
]);

/** Django's password rules, with the app's own minimum of 6 characters. */
function passwordProblems(password: string, email: string): string[] {
  // Problems are gathered rather than stopping at the first: "123456" is long enough but both
  // common and entirely numeric, so it gets two messages.
  const problems: string[] = [];
  if (password.length < 6)
    problems.push('This password is too short. It must contain at least 6 characters.');
  if (COMMON_PASSWORDS.has(password.toLowerCase())) problems.push('This password is too common.');
  if (/^\d+$/.test(password)) problems.push('This password is entirely numeric.');
  if (password.toLowerCase() === email.split('@')[0].toLowerCase())
    problems.push('The password is too similar to the email address.');
  return problems;
}

/**
 * The base64url alphabet needs no escaping in a link's path; id 12 becomes "MTI".
 */
const encodeUid = (id: number) => Buffer.from(String(id)).toString('base64url');

function decodeUid(uid: string): number | null {
  const text = Buffer.from(uid, 'base64url').toString('utf8');
  // Node's decoder tolerates padding and stray characters, so the id is encoded again and must
  // give the same text: "MTI=" also decodes to 12 but is refused, as is an encoded "012". Nine
  // digits at most keep the number exact.
  return /^\d{1,9}$/.test(text) && encodeUid(Number(text)) === uid ? Number(text) : null;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first, in
  // bytes rather than characters.
  return left.length === right.length && timingSafeEqual(left, right);
}

export async function authRoutes(app: FastifyInstance, ctx: ServerContext) {
  const scheme = `velorinapp${ctx.state.map.id}`;

  const sendActivationMail = (user: User, token: string) => {
    const uid = encodeUid(user.id);
    const link = `${scheme}://${scheme}/activate/${token}/${uid}`;
    const webLink = `${ctx.origin()}/activate/${token}/${uid}`;
    const text = `Hello ${user.firstName},\n\nplease activate your account of the ${ctx.state.map.name} map by opening this link in the app:\n${link}\n\nIn a browser: ${webLink}\n`;
    ctx.state.outbox.push({
      to: user.email,
      subject: `Activate your ${ctx.state.map.name} account`,
      text,
      link,
      webLink,
      sent: new Date(),
    });
    ctx.log(`Activation e-mail to ${user.email}: ${link} (web: ${webLink})`);
  };

  app.post<{ Body: { email: string; password: string } }>(
    '/auth/login/',
    { schema: { body: loginBody } },
    async (request) => {
      const user = ctx.state.userByEmail(request.body.email);
      // The password is checked before `user` is looked at. With `!user` first, an unknown address
      // would skip the hashing and answer sooner than a wrong password; both get the same message.
      if (
        !(await verifyPassword(
          ctx.workers.hashing,
          request.body.password,
          user?.passwordHash ?? null,
        )) ||
        !user
      ) {
        throw badRequest({ non_field_errors: ['Unable to log in with provided credentials.'] });
      }
      // Comes after the password check, so only someone who knows the password learns that the
      // account is not active.
      if (!user.active)
        throw badRequest({
          non_field_errors: ['User account is disabled. Activate it with the link in your e-mail.'],
        });
      return { auth_token: ctx.state.issueToken(user.id) };
    },
  );

  app.post<{
    Body: {
      email: string;
      password: string;
      first_name: string;
      last_name: string;
      lang?: string;
      geomap?: number;
    };
  }>('/auth/register/', { schema: { body: registerBody } }, async (request, reply) => {
    const body = request.body;
    const errors: Record<string, string[]> = {};
    if (ctx.state.addressTaken(body.email))
      errors.email = ['A user with that email already exists.'];
    const problems = passwordProblems(body.password, body.email);
    if (problems.length > 0) errors.password = problems;
    // The map may be left out, but one that is sent must be the map this server runs.
    if (body.geomap !== undefined && body.geomap !== ctx.state.map.id)
      errors.geomap = [`Invalid pk "${body.geomap}" - object does not exist.`];
    if (Object.keys(errors).length > 0) throw badRequest(errors);
    // The address stays taken while the password hashes, or a second registration (or a
    // Facebook sign-up) arriving meanwhile would pass the check above too.
    const release = ctx.state.claimAddress(body.email);
    let user: User;
    try {
      const passwordHash = await hashPassword(ctx.workers.hashing, body.password);
      // No await stands between making the user and the release below, so the address passes from
      // claimed to taken without a gap in which another request could get in.
      user = ctx.state.createUser({
        email: body.email,
        passwordHash,
        firstName: body.first_name,
        lastName: body.last_name,
        lang: body.lang ?? null,
        active: false,
        facebookId: null,
      });
    } finally {
      // Also runs when hashing fails; otherwise the address would stay refused with no account
      // behind it.
      release();
    }
    const token = randomBytes(16).toString('hex');
    user.activationToken = token;
    sendActivationMail(user, token);
    return reply.code(201).send({
      id: user.id,
      email: user.email,
      first_name: user.firstName,
      last_name: user.lastName,
    });
  });

  app.post<{ Body: { uid: string; token: string } }>(
    '/auth/activate/',
    { schema: { body: activateBody } },
    async (request) => {
      // A malformed uid gives null and ends in the same error as an id nobody has.
      const userId = decodeUid(request.body.uid);
      const user = userId === null ? undefined : ctx.state.users.get(userId);
      if (!user) throw fieldError('uid', "Invalid user id or user doesn't exist.");
      // Must precede the token check: activation clears the token, so a second use of the link
      // would otherwise be called invalid instead of stale.
      if (user.active) throw fieldError('token', 'Stale token for given user.');
      if (user.activationToken === null || !sameText(user.activationToken, request.body.token)) {
        throw fieldError('token', 'Invalid token for given user.');
      }
      user.active = true;
      user.activationToken = null;
      return { auth_token: ctx.state.issueToken(user.id) };
    },
  );

  app.get('/auth/me/', { preValidation: signedIn(ctx) }, async (request) =>
    userRecord(ctx, requireUser(ctx, request)),
  );

  app.post<{ Body: { access_token: string; agreement: boolean } }>(
    '/auth/social/signup/facebook/',
    { schema: { body: facebookBody } },
    async (request) => {
      const { access_token: accessToken, agreement } = request.body;
      // The token is matched against the accounts in the fixtures; this handler sends nothing to
      // Facebook.
      const account = ctx.state.fixtures.facebook.find((candidate) =>
        sameText(candidate.access_token, accessToken),
      );
      if (!account) throw fieldError('access_token', 'Invalid Facebook access token.');
      // The schema only requires the field to be there; a false value gets this far.
      if (!agreement) throw fieldError('agreement', 'You have to agree to the terms to sign up.');
      // A registration of the address still hashing its password comes first: its account is
      // then the one linked below, not a second one beside it.
      await ctx.state.addressSettled(account.email);
      // An account already linked wins over one that merely has the address. Nothing is awaited
      // from here to the answer, so of two sign-ups arriving together the second finds the user
      // the first one made.
      const user =
        [...ctx.state.users.values()].find(
          (candidate) => candidate.facebookId === account.facebook_id,
        ) ??
        ctx.state.userByEmail(account.email) ??
        ctx.state.createUser({
          email: account.email,
          passwordHash: UNUSABLE_PASSWORD,
          firstName: account.first_name,
          lastName: account.last_name,
          lang: null,
          active: true,
          facebookId: account.facebook_id,
        });
      // What was set on an address nobody has proved to own may be someone else's: whoever
      // registered it first must not sign in to the account its real owner now takes over, nor
      // choose its name or language.
      if (!user.active) {
        // Splitting "!" at "$" gives neither the scrypt scheme nor a salt, so `verifyPassword`
        // hashes once for nothing and returns false.
        user.passwordHash = UNUSABLE_PASSWORD;
        user.firstName = account.first_name;
        user.lastName = account.last_name;
        user.lang = null;
      }
      user.facebookId = account.facebook_id;
      // Facebook has checked the address, so an account waiting for activation is activated.
      user.active = true;
      // The link mailed at registration now answers that its token is stale.
      user.activationToken = null;
      return { token: ctx.state.issueToken(user.id) };
    },
  );
}

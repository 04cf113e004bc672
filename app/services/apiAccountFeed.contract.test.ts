/*
 * Runs the real Api against a demo server over HTTP, so paths, bodies, headers and answers are
 * checked together. One server serves the whole run; its state is reset and a fresh signed-out
 * client made before each test. `last()` shows the latest exchange of its client, and `refusal`
 * gives the status and body of a request that was turned down. Tests that need two users make a
 * second client with `appApiFor`.
 */
import { authTokenStorageKey } from '@/stores/storedCopies';

import type { RunningServer } from '../../demo-platform/src/server';
import {
  type AppApi,
  appApiFor,
  field,
  refusal,
  rows,
  startDemoServer,
} from '../../demo-platform/src/testing/appApi';

// Sign-in, registration and the activity feed of the app's REST client against the demo platform.

let server: RunningServer;
let client: AppApi;

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Tests sign up users, like and post on the shared server; without the reset, one test's changes
  // would show in the next.
  server.ctx.state.reset();
  client = appApiFor(server);
});

/**
 * Read with plain `fetch`, past the client, so `last()` still shows the app's own latest request.
 */
async function outbox(): Promise<{ to: string; link: string; webLink: string }[]> {
  return (await fetch(`${server.url}/__demo/outbox`)).json();
}

describe('the sign-in token', () => {
  test('login stores and sends the token; me names the user; logout forgets it', async () => {
    const { api, secureTokenStorage, last } = client;
    // A refused check completes with its status and does not reject, which is why no `refusal` is
    // needed here.
    expect(await api.accounts.authUser()).toEqual({ status: 401 });

    await api.accounts.login('anna@demo.test', 'demo1234');
    const token = secureTokenStorage.items.get(authTokenStorageKey);
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    const me = await api.accounts.authUser();
    // The header must carry the very token found in the store, which ties the two copies together.
    expect(last().headers.authorization).toBe(`Token ${token}`);
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({
      id: 1,
      email: 'anna@demo.test',
      first_name: 'Anna',
      last_name: 'Nováková',
      image: { small: expect.any(String), big: expect.any(String) },
    });

    await api.accounts.logout();
    // Logout sends nothing itself, so a further `authUser` is needed to see that the header is
    // gone too.
    expect(secureTokenStorage.items.has(authTokenStorageKey)).toBe(false);
    expect(await api.accounts.authUser()).toEqual({ status: 401 });
    expect(last().headers.authorization).toBeUndefined();
  });

  test('wrong credentials are refused at form level and nothing is stored', async () => {
    expect(await refusal(client.api.accounts.login('anna@demo.test', 'wrong'))).toEqual({
      status: 400,
      body: { non_field_errors: ['Unable to log in with provided credentials.'] },
    });
    // The request rejects before `keepFrom` is reached, so no token is written.
    expect(client.secureTokenStorage.items.size).toBe(0);
  });

  test("a user without a photo has the platform's placeholder picture", async () => {
    await client.api.accounts.login('petr@demo.test', 'demo1234');
    expect(field(field((await client.api.accounts.authUser()).body, 'image'), 'small')).toBe(
      '/static/base/img/dummy_user_image/small.png',
    );
  });
});

describe('registration and activation', () => {
  test('register, refuse login until activated, activate by the e-mail link once', async () => {
    const { api } = client;
    // Registration alone signs nobody in; the account works after activation.
    await expect(
      api.accounts.register('nela@example.com', 'secret-77', 'Nela', 'Nová', 10),
    ).resolves.toMatchObject({ email: 'nela@example.com' });
    expect(JSON.parse(String(client.last().body))).toEqual({
      email: 'nela@example.com',
      password: 'secret-77',
      first_name: 'Nela',
      last_name: 'Nová',
      lang: 'en',
      from_mobile: true,
      geomap: 10,
    });
    const login = await refusal(api.accounts.login('nela@example.com', 'secret-77'));
    expect(login.status).toBe(400);
    expect(login.body).toHaveProperty('non_field_errors');

    const [mail] = await outbox();
    expect(mail.to).toBe('nela@example.com');
    // Once its prefix is cut off, the link reads "token/uid", the same order as the arguments of
    // `activateUser`.
    const [token, uid] = mail.link.replace('velorinapp10://velorinapp10/activate/', '').split('/');
    expect(mail.webLink).toBe(`${server.url}/activate/${token}/${uid}`);
    await api.accounts.activateUser(token, uid);
    // No login comes between: activation itself kept a token and set the header.
    expect(field((await api.accounts.authUser()).body, 'email')).toBe('nela@example.com');
    // The same link used a second time must be refused.
    expect((await refusal(api.accounts.activateUser(token, uid))).status).toBe(400);
  });

  test('a taken address and a short password are named under their fields', async () => {
    const { status, body } = await refusal(
      client.api.accounts.register('anna@demo.test', 'abc', 'Anna', 'N', 10),
    );
    expect(status).toBe(400);
    // Both faults come back in one answer, under the names of the fields.
    expect(body).toEqual({
      email: ['A user with that email already exists.'],
      password: [expect.stringContaining('too short')],
    });
  });
});

describe('Facebook sign-up', () => {
  test("the demo build's access token signs in and the answer's token is kept", async () => {
    await client.api.accounts.registerUserFacebook('demo-facebook-access-token', true);
    // Proves that the token was taken from this answer's "token" field and stored in place of the
    // access token that was sent.
    expect(client.secureTokenStorage.items.get(authTokenStorageKey)).toMatch(/^[0-9a-f]{40}$/);
    expect(field((await client.api.accounts.authUser()).body, 'first_name')).toBe('Filip');
  });

  test('another access token is refused', async () => {
    expect(
      (await refusal(client.api.accounts.registerUserFacebook('EAAB-made-up', true))).status,
    ).toBe(400);
  });
});

describe('the activity feed', () => {
  test('pages follow next_page_params until it is null, each activity once', async () => {
    const { api } = client;
    const first = await api.feed.getMapFeedFirstPage();
    expect(field(first, 'pinned_posts')).toHaveProperty('@id');
    // Ids are gathered over all pages, to be checked for repeats at the end.
    const seen = rows(field(first, 'result_list')).map((activity) => activity['@id']);
    let cursor = field(first, 'next_page_params') as {
      page: unknown;
      offset_timestamp: unknown;
    } | null;
    let pages = 1;
    // Ends when a page has a null cursor; a server that kept giving one would run the test into
    // its time limit.
    while (cursor) {
      const next = await api.feed.getMapFeedNextPage(cursor);
      // The timestamp is expected percent-encoded, as its raw characters could be misread in a
      // query.
      expect(client.last().url).toBe(
        `/api/v1/maps/10/feed/?page=${String(cursor.page)}&offset_timestamp=${encodeURIComponent(String(cursor.offset_timestamp))}`,
      );
      // Pinned posts come with the first page alone; later pages hold null.
      expect(field(next, 'pinned_posts')).toBeNull();
      seen.push(...rows(field(next, 'result_list')).map((activity) => activity['@id']));
      cursor = field(next, 'next_page_params') as typeof cursor;
      pages += 1;
    }
    // Lower bounds, so the demo data may grow. At least three pages means that a cursor from a
    // later page was followed too.
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(seen.length).toBeGreaterThanOrEqual(40);
    // A Set drops duplicates, so equal sizes mean that no activity came twice.
    expect(new Set(seen).size).toBe(seen.length);
  });

  test('like and unlike, comment and remove the comment', async () => {
    const { api } = client;
    // A second client with its own token on the same server, so two users can act on one activity.
    const other = appApiFor(server);
    await api.accounts.login('anna@demo.test', 'demo1234');
    await other.api.accounts.login('petr@demo.test', 'demo1234');

    expect(field(field(await api.feed.likeFeedActivity(5001), 'actor'), '@id')).toBe(1);
    // A like needs no data, yet an empty JSON object is sent as its body.
    expect(client.last()).toMatchObject({
      status: 201,
      url: '/api/v1/activities/5001/likes/',
      body: '{}',
    });
    expect(await api.feed.dislikeFeedActivity(5001)).toMatchObject({ accepted: true });
    expect(client.last().status).toBe(202);

    // The text is sent as `data` but comes back as `text`.
    const comment = await api.feed.addActivityComment(5001, { data: 'Agreed!' });
    expect(comment).toMatchObject({
      text: 'Agreed!',
      actor: { '@id': 1, image: { tiny: expect.any(String) } },
    });
    const commentId = String(field(comment, '@id'));
    // A refused delete does not reject: it completes with `accepted` false and the status, so
    // callers must check `accepted`.
    expect(await other.api.feed.deleteActivityComment(5001, commentId)).toMatchObject({
      accepted: false,
      status: 403,
    });
    expect(other.last().status).toBe(403);
    expect(await api.feed.deleteActivityComment(5001, commentId)).toMatchObject({ accepted: true });
    expect(client.last().status).toBe(202);
  });

  test('a wall post comes back as an activity and only its author removes it', async () => {
    const { api } = client;
    const other = appApiFor(server);
    await api.accounts.login('anna@demo.test', 'demo1234');
    await other.api.accounts.login('petr@demo.test', 'demo1234');
    // A third client, never signed in: posting, unlike deleting, rejects when refused.
    await expect(appApiFor(server).api.feed.addMapPost('Hello')).rejects.toMatchObject({
      status: 401,
    });

    const activity = field(await api.feed.addMapPost('Hello Tamsvik'), 'activity');
    // The platform returns the text wrapped in a paragraph, so it differs from what was sent.
    expect(activity).toMatchObject({
      '@type': 'Create',
      actor: { '@id': 1 },
      object: { '@type': 'MapPost', text: '<p>Hello Tamsvik</p>' },
    });
    // The post's own id, from `object`; the id of the activity around it would not do for
    // `deleteMapPost`.
    const postId = Number(field(field(activity, 'object'), '@id'));
    // The new post must stand first in the list, so the feed is newest first.
    expect(rows(field(await api.feed.getMapFeedFirstPage(), 'result_list'))[0]['@id']).toBe(
      field(activity, '@id'),
    );
    expect(await other.api.feed.deleteMapPost(postId)).toMatchObject({
      accepted: false,
      status: 403,
    });
    expect(other.last().status).toBe(403);
    expect(await api.feed.deleteMapPost(postId)).toMatchObject({ accepted: true });
    // After the removal another activity has moved to the top. Reading the feed again shows that
    // the post is really gone, not just that the delete was accepted.
    expect(rows(field(await api.feed.getMapFeedFirstPage(), 'result_list'))[0]['@id']).not.toBe(
      field(activity, '@id'),
    );
  });
});

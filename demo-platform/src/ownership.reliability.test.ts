/*
 * Runs two kinds of check over HTTP: deletions, where four kinds of record meet four kinds of
 * asker, and odd or malformed input to the posting endpoints. A maker creates a record as Anna and
 * returns its delete address with a probe into the server's state, so a deletion is judged by the
 * status code and by what is really stored. Test cases start their own server and add their
 * outcome to one shared counter before their expectations run. The counter's figure is reported
 * once, after all tests.
 */
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';

import type { FastifyInstance } from 'fastify';

import { CaseCount, reportFigure } from './testing/figures';
import { call, login, multipart, testServer, TINY_JPEG } from './testing/testServer';

// Who may delete what, and what input is refused, as the platform answers them.

const PLACE = 'maps/10/pois/1001';
/**
 * Has to be the id of the account the tests sign in with: it picks the unrated place and is
 * compared with the stored creator.
 */
const ANNA = 1;

/** A place Anna has not rated yet, so that she may rate it. */
const unratedPlace = (ctx: ServerState) =>
  [...ctx.state.places.values()].find(
    (place) => place.published && !place.ratings.some((rating) => rating.creatorId === ANNA),
  )!;
const cases = new CaseCount();
afterAll(() => reportFigure('ownership and validation', cases.figure()));

/**
 * `exists` is a function and not a flag, because it has to look at the state again after the
 * delete request.
 */
type Created = { deleteUrl: string; exists(): boolean };
type Maker = (app: FastifyInstance, token: string, ctx: ServerState) => Promise<Created>;
type ServerState = Awaited<ReturnType<typeof testServer>>['ctx'];

/**
 * Expecting 201 here makes a failed setup show up as such, and not as a wrong answer to the
 * deletion that follows.
 */
const created = async (app: FastifyInstance, url: string, token: string, body: unknown) => {
  const response = await call(app, { method: 'POST', url, token, body });
  expect(response.statusCode).toBe(201);
  return response.json();
};

const records: [string, Maker][] = [
  [
    'a place comment',
    async (app, token, ctx) => {
      const { id } = await created(app, `${PLACE}/comments/`, token, { text: 'Nice.' });
      const place = ctx.state.places.get(1001)!;
      return {
        deleteUrl: `${PLACE}/comments/${id}/`,
        exists: () => place.comments.some((c) => c.id === id),
      };
    },
  ],
  [
    'a post',
    async (app, token, ctx) => {
      const { id } = await created(app, 'maps/10/posts/', token, { text: 'Hello' });
      return {
        deleteUrl: `maps/10/posts/${id}/`,
        // A post is looked for among the activities. The type is compared along with the id, so
        // another kind of object with the same number does not count.
        exists: () =>
          ctx.state.activities.some((a) => a.object.type === 'MapPost' && a.object.id === id),
      };
    },
  ],
  [
    'a rating',
    async (app, token, ctx) => {
      // Chosen before the rating is posted and then kept: once Anna has rated it, `unratedPlace`
      // would pass over this place and find another.
      const place = unratedPlace(ctx);
      const url = `maps/10/pois/${place.id}/ratings/`;
      const { id } = await created(app, url, token, { value: 4 });
      return {
        deleteUrl: `${url}${id}/`,
        exists: () => place.ratings.some((r) => r.id === id),
      };
    },
  ],
  [
    'an activity comment',
    async (app, token, ctx) => {
      const activityId = ctx.state.activities[0].id;
      const comment = await created(app, `activities/${activityId}/comments/`, token, {
        data: 'Hi',
      });
      const id = comment['@id'];
      return {
        deleteUrl: `activities/${activityId}/comments/${id}/`,
        exists: () => ctx.state.activity(activityId)!.comments.some((c) => c.id === id),
      };
    },
  ],
];

/**
 * The middle function gives the token to delete with; undefined stands for a request without one.
 * The number is the expected status.
 */
type Role = [string, (app: FastifyInstance, author: string) => Promise<string | undefined>, number];

const roles: Role[] = [
  ['its author', async (_app, author) => author, 202],
  ['another user', (app) => login(app, 'petr@demo.test'), 403],
  ['nobody signed in', async () => undefined, 401],
  // A token from an earlier run of the platform, which this one no longer knows.
  ['an expired token', async () => (await testServer()).ctx.state.issueToken(1), 401],
];

/**
 * 4 records by 4 roles make 16 cases. The two names come first in the row because `test.each`
 * fills the `%s` of the title in order.
 */
const matrix = records.flatMap(([record, make]) =>
  roles.map(([role, asker, status]) => [record, role, make, asker, status] as const),
);

describe('deleting', () => {
  test.each(matrix)('%s by %s', async (_record, _role, make, asker, status) => {
    const { app, ctx } = await testServer();
    const author = await login(app, 'anna@demo.test');
    const record = await make(app, author, ctx);
    const response = await call(app, {
      method: 'DELETE',
      url: record.deleteUrl,
      token: await asker(app, author),
    });
    // Only 202 may remove the record. With 403 expected, `status !== 202` is true, so the record
    // must still exist; with 202 it must be gone.
    const outcome = response.statusCode === status && record.exists() === (status !== 202);
    // Recorded before the expectations, since a failing `expect` throws and the case would be
    // missing from the figure.
    cases.record(outcome);
    expect(response.statusCode).toBe(status);
    expect(record.exists()).toBe(status !== 202);
  });
});

/**
 * A marker, not an address: the place to rate is known only once a server runs, so the test builds
 * the real address from it.
 */
const RATINGS = 'ratings';
/**
 * Title, address, body, expected status, and the field the error must be listed under, or null
 * where the input is accepted.
 */
const inputs: [string, string, unknown, number, string | null][] = [
  ['an unknown field is ignored', RATINGS, { value: 3, creator: 2, id: 1 }, 201, null],
  ['a whole number as text is read as a number', RATINGS, { value: '5' }, 201, null],
  ['a boolean is not a number', RATINGS, { value: true }, 400, 'value'],
  ['a fraction is not a whole number', RATINGS, { value: 4.5 }, 400, 'value'],
  ['a rating out of range', RATINGS, { value: 6 }, 400, 'value'],
  ['a list is not a text', `${PLACE}/comments/`, { text: ['a'] }, 400, 'text'],
  ['an oversize comment', `${PLACE}/comments/`, { text: 'x'.repeat(2001) }, 400, 'text'],
  ['an oversize post', 'maps/10/posts/', { text: 'x'.repeat(5001) }, 400, 'text'],
  ['a body that is a list', `${PLACE}/comments/`, [{ text: 'a' }], 400, 'non_field_errors'],
];

describe('strict validation', () => {
  test.each(inputs)('%s', async (_name, url, body, status, field) => {
    const { app, ctx } = await testServer();
    const token = await login(app, 'anna@demo.test');
    const place = unratedPlace(ctx);
    const target = url === RATINGS ? `maps/10/pois/${place.id}/ratings/` : url;
    const response = await call(app, { method: 'POST', url: target, token, body });
    const outcome = response.statusCode === status && (field === null || field in response.json());
    cases.record(outcome);
    expect(response.statusCode).toBe(status);
    if (field !== null) expect(Object.keys(response.json())).toContain(field);
    // One row sends `creator: 2`; the stored rating must belong to Anna all the same. Reading the
    // last entry relies on new ratings being appended.
    if (url === RATINGS && status === 201) expect(place.ratings.at(-1)!.creatorId).toBe(ANNA);
  });

  // The last file is a real picture followed by 10,485,760 zero bytes, so it exceeds 10 MB by the
  // picture's own length.
  const uploads: [string, string, Buffer][] = [
    ['a text file', 'file_data', Buffer.from('hello')],
    ['a picture in the wrong field', 'image', TINY_JPEG],
    ['an empty file', 'file_data', Buffer.alloc(0)],
    ['a file over 10 MB', 'file_data', Buffer.concat([TINY_JPEG, Buffer.alloc(10_485_760)])],
  ];

  test.each(uploads)('%s is refused and leaves no file behind', async (_name, field, bytes) => {
    // Taken before the server starts, so that files already in the shared temporary directory are
    // not blamed on this upload.
    const before = new Set(readdirSync(tmpdir()));
    const { app, ctx } = await testServer();
    const token = await login(app, 'anna@demo.test');
    const body = multipart(field, 'x.jpg', 'image/jpeg', bytes);
    const response = await app.inject({
      method: 'POST',
      url: `/api/v1/${PLACE}/images/`,
      headers: { ...body.headers, authorization: `Token ${token}` },
      payload: body.payload,
    });
    const left = readdirSync(tmpdir()).filter(
      (name) => !before.has(name) && /busboy|multipart|upload/i.test(name),
    );
    cases.record(response.statusCode === 400 && ctx.state.uploads.size === 0 && left.length === 0);
    expect(response.statusCode).toBe(400);
    expect(ctx.state.uploads.size).toBe(0);
    expect(left).toEqual([]);
  });
});

/*
 * Drives the API's detail endpoints through a test server: who may write, how comments, ratings,
 * photos and reports are checked and stored, and what unknown records answer. Each test gets its
 * app from `testServer` and logs in as a seeded user where one is needed. Many expectations rest
 * on the seed, such as Petr having id 2 or the place starting with three ratings, so a change to
 * the fixtures can break them.
 */
import sharp from 'sharp';

import { call, login, multipart, testServer, TINY_JPEG } from '../testing/testServer';

const PLACE = 'maps/10/pois/1001';
const ROUTE = 'maps/10/routes/501';

describe('who may do what', () => {
  // The two GET rows are reads that need a user all the same, because their answer depends on who
  // asks.
  test.each([
    ['POST', `${PLACE}/comments/`, { text: 'hi' }],
    ['POST', `${PLACE}/ratings/`, { value: 3 }],
    ['GET', `${PLACE}/my-rating/`, undefined],
    ['POST', `${ROUTE}/comments/`, { text: 'hi' }],
    ['POST', 'maps/10/posts/', { text: 'hi' }],
    ['POST', 'activities/5000/likes/', {}],
    ['GET', 'auth/me/', undefined],
  ] as const)('%s %s without a user answers 401', async (method, url, body) => {
    const { app } = await testServer();
    const response = await call(app, { method, url, body });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ detail: 'Authentication credentials were not provided.' });
  });

  test('an unknown token is refused where a user is needed and ignored where not', async () => {
    const { app } = await testServer();
    const refused = await call(app, {
      method: 'POST',
      url: `${PLACE}/comments/`,
      token: 'stale',
      body: { text: 'hi' },
    });
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toEqual({ detail: 'Invalid token.' });
    // The map is open to anyone, so the same stale token does no harm there; a client with an
    // expired session can still read it.
    expect((await call(app, { url: 'maps/10/', token: 'stale' })).statusCode).toBe(200);
  });

  test('only the author may delete a comment or change a rating', async () => {
    const { app } = await testServer();
    const anna = await login(app, 'anna@demo.test');
    const petr = await login(app, 'petr@demo.test');
    const comment = (
      await call(app, {
        method: 'POST',
        url: `${PLACE}/comments/`,
        token: anna,
        body: { text: 'Mine' },
      })
    ).json();
    // Nothing here posts this rating: Anna must already have one for the place in the seed.
    const rating = (await call(app, { url: `${PLACE}/my-rating/`, token: anna })).json();

    // Petr tries while the comment still exists, so the answer is 403; once Anna has removed it,
    // the same path answers 404.
    expect(
      (await call(app, { method: 'DELETE', url: `${PLACE}/comments/${comment.id}/`, token: petr }))
        .statusCode,
    ).toBe(403);
    expect(
      (
        await call(app, {
          method: 'PATCH',
          url: `${PLACE}/ratings/${rating.id}/`,
          token: petr,
          body: { value: 1 },
        })
      ).statusCode,
    ).toBe(403);
    expect(
      (await call(app, { method: 'DELETE', url: `${PLACE}/ratings/${rating.id}/`, token: petr }))
        .statusCode,
    ).toBe(403);

    const removed = await call(app, {
      method: 'DELETE',
      url: `${PLACE}/comments/${comment.id}/`,
      token: anna,
    });
    // A deletion answers 202 here, for comments and ratings alike, not 204.
    expect(removed.statusCode).toBe(202);
    const comments = (await call(app, { url: `${PLACE}/comments/` })).json();
    expect(comments.map((item: { id: number }) => item.id)).not.toContain(comment.id);
    // Anna is still the author, so the 404 means the comment is gone; repeating a deletion does
    // not repeat its 202.
    expect(
      (await call(app, { method: 'DELETE', url: `${PLACE}/comments/${comment.id}/`, token: anna }))
        .statusCode,
    ).toBe(404);
  });
});

describe('comments', () => {
  // Each row expects the whole error body, so an extra message would fail it too. The long text is
  // one character over the limit of 2000, and a body that is itself a list is reported under
  // `non_field_errors`, as no field is to blame.
  test.each([
    ['no text', {}, { text: ['This field is required.'] }],
    ['blank text', { text: '   ' }, { text: ['This field may not be blank.'] }],
    ['null text', { text: null }, { text: ['This field may not be null.'] }],
    ['a list for text', { text: ['a'] }, { text: ['Not a valid string.'] }],
    [
      'a too long text',
      { text: 'x'.repeat(2001) },
      { text: ['Ensure this field has no more than 2000 characters.'] },
    ],
    [
      'a list for the record',
      [{ text: 'a' }],
      { non_field_errors: ['Invalid data. Expected a dictionary, but got list.'] },
    ],
  ])('%s answers 400 with field errors', async (_name, body, errors) => {
    const { app } = await testServer();
    const token = await login(app, 'anna@demo.test');
    const response = await call(app, { method: 'POST', url: `${PLACE}/comments/`, token, body });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });

  test('fields the client must not set are not applied', async () => {
    const { app } = await testServer();
    const token = await login(app, 'petr@demo.test');
    // The extra fields are ignored, not refused: the answer is still 201. The creator comes from
    // the token, so Petr is named although the body claims Anna, and the text is stored without
    // its outer spaces.
    const response = await call(app, {
      method: 'POST',
      url: `${PLACE}/comments/`,
      token,
      body: {
        text: '  Nice place  ',
        id: 1,
        creator: { id: 1, first_name: 'Anna' },
        created: '2000-01-01T00:00:00Z',
      },
    });
    expect(response.statusCode).toBe(201);
    const created = response.json();
    expect(created).toMatchObject({ text: 'Nice place', creator: { id: 2, first_name: 'Petr' } });
    expect(created.id).not.toBe(1);
    expect(created.created).not.toBe('2000-01-01T00:00:00Z');
    // Comments are listed newest first, so the new one must lead.
    const [first] = (await call(app, { url: `${PLACE}/comments/` })).json();
    expect(first).toMatchObject({ id: created.id, creator: { id: 2 } });
  });

  test('a place comment also appears in the feed, and goes away with it', async () => {
    const { app } = await testServer();
    const token = await login(app, 'anna@demo.test');
    const comment = (
      await call(app, {
        method: 'POST',
        url: `${PLACE}/comments/`,
        token,
        body: { text: '<b>bold</b>' },
      })
    ).json();
    // A function, because the feed has to be read again after the deletion; it returns the newest
    // entry only.
    const feed = () =>
      call(app, { url: 'maps/10/feed/' }).then((response) => response.json().result_list[0]);
    // The comment is plain text while the feed carries HTML, so the markup is escaped and wrapped
    // in a paragraph. The entry has the comment's own id, which the check after the deletion
    // relies on.
    expect((await feed()).object).toEqual({
      '@type': 'GeoPost',
      '@id': comment.id,
      text: '<p>&lt;b&gt;bold&lt;/b&gt;</p>',
      pinned: false,
    });
    await call(app, { method: 'DELETE', url: `${PLACE}/comments/${comment.id}/`, token });
    expect((await feed()).object['@id']).not.toBe(comment.id);
  });
});

describe('ratings', () => {
  test('rate, read, change and remove; the average follows', async () => {
    const { app } = await testServer();
    const token = await login(app, 'petr@demo.test');
    // Petr must have no rating of this place in the seed, or the POST below would be refused as a
    // second one.
    expect((await call(app, { url: `${PLACE}/my-rating/`, token })).statusCode).toBe(404);

    const added = await call(app, {
      method: 'POST',
      url: `${PLACE}/ratings/`,
      token,
      body: { value: '1' },
    });
    expect(added.statusCode).toBe(201);
    const rating = added.json();
    // The value was sent as the string "1" and comes back as a number.
    expect(rating.value).toBe(1);
    // The seed's three ratings average 4, a sum of 12; with the new 1 that makes 13 / 4 = 3.25.
    expect((await call(app, { url: `maps/10/public-pois/1001/` })).json().rating).toEqual({
      average: 3.25,
      count: 4,
    });

    // One user has one rating per place: a second POST is refused even with another value, and
    // changing it goes through PATCH.
    const again = await call(app, {
      method: 'POST',
      url: `${PLACE}/ratings/`,
      token,
      body: { value: 2 },
    });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toHaveProperty('non_field_errors');

    const changed = await call(app, {
      method: 'PATCH',
      url: `${PLACE}/ratings/${rating.id}/`,
      token,
      body: { value: 5 },
    });
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toMatchObject({ id: rating.id, value: 5 });
    expect((await call(app, { url: `${PLACE}/my-rating/`, token })).json()).toMatchObject({
      id: rating.id,
      value: 5,
    });

    expect(
      (await call(app, { method: 'DELETE', url: `${PLACE}/ratings/${rating.id}/`, token }))
        .statusCode,
    ).toBe(202);
    expect((await call(app, { url: `${PLACE}/my-rating/`, token })).statusCode).toBe(404);
    // With Petr's rating gone the average is 12 / 3 = 4 again, so it follows removals as well as
    // additions.
    expect((await call(app, { url: `maps/10/public-pois/1001/` })).json().rating).toEqual({
      average: 4,
      count: 3,
    });
  });

  // 0 and 6 lie just outside the range of 1 to 5. `true` is refused although JavaScript would turn
  // it into 1, while the numeric string in the test above is accepted.
  test.each([
    [{ value: 0 }, 'Ensure this value is greater than or equal to 1.'],
    [{ value: 6 }, 'Ensure this value is less than or equal to 5.'],
    [{ value: 2.5 }, 'A valid integer is required.'],
    [{ value: 'four' }, 'A valid integer is required.'],
    [{ value: true }, 'A valid integer is required.'],
    [{}, 'This field is required.'],
  ])('value %j is refused: %s', async (body, message) => {
    const { app } = await testServer();
    const token = await login(app, 'petr@demo.test');
    const response = await call(app, { method: 'POST', url: `${ROUTE}/ratings/`, token, body });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ value: [message] });
  });

  test('a route is rated on its own, apart from places', async () => {
    const { app } = await testServer();
    const token = await login(app, 'petr@demo.test');
    // Read before rating, so that the test needs only the difference of one and not the seeded
    // number.
    const before = (await call(app, { url: `${ROUTE}/` })).json().rating.count;
    await call(app, { method: 'POST', url: `${ROUTE}/ratings/`, token, body: { value: 4 } });
    expect((await call(app, { url: `${ROUTE}/my-rating/`, token })).json().value).toBe(4);
    expect((await call(app, { url: `${ROUTE}/` })).json().rating.count).toBe(before + 1);
  });
});

describe('photos', () => {
  test('an uploaded JPEG is stored under a new name and listed first with its renditions', async () => {
    const { app } = await testServer();
    const token = await login(app, 'anna@demo.test');
    // The name sent climbs out of its directory, so a server that used it in a path would show it
    // in what follows.
    const upload = multipart('file_data', '../../etc/passwd.jpg', 'image/jpeg', TINY_JPEG);
    const response = await app.inject({
      method: 'POST',
      url: `/api/v1/${PLACE}/images/`,
      headers: { ...upload.headers, authorization: `Token ${token}` },
      payload: upload.payload,
    });
    expect(response.statusCode).toBe(201);
    const photo = response.json();
    // 36 hexadecimal digits and hyphens are the length of a UUID: the stored name owes nothing to
    // the one sent.
    expect(photo.image.medium).toMatch(
      /^http:\/\/127\.0\.0\.1\/media\/uploads\/[0-9a-f-]{36}\.jpg$/,
    );
    expect(photo.image).toEqual(
      expect.objectContaining({
        large: expect.any(String),
        origin: { path: expect.any(String), provider: { token: 'demo', env: 'media' } },
      }),
    );
    // Searches the whole record as text, so the sent name may not turn up in any field.
    expect(JSON.stringify(photo)).not.toContain('passwd');

    const [first] = (await call(app, { url: `${PLACE}/images/` })).json();
    expect(first.id).toBe(photo.id);
    // The record holds a full URL, while the injected request needs only its path.
    const served = await app.inject({ url: new URL(photo.image.large).pathname });
    expect(served.headers['content-type']).toBe('image/jpeg');
    // Kept as the picture decoded and encoded again, never as the bytes sent.
    const kept = await sharp(served.rawPayload, { failOn: 'error' }).metadata();
    // The picture under `large` is still expected to be 2 by 2 pixels, not scaled up to a larger
    // size.
    expect([kept.format, kept.width, kept.height]).toEqual(['jpeg', 2, 2]);
  });

  // All rows are sent as photo.jpg of type image/jpeg, so name and declared type alone must not be
  // enough. The last file begins as a real JPEG and exceeds 10 MB by just the length of
  // `TINY_JPEG`, so its size is what refuses it.
  test.each([
    [
      'an HTML file named photo.jpg',
      'file_data',
      Buffer.from('<html><script>alert(1)</script></html>'),
      'Upload a valid image.',
    ],
    ['an empty file', 'file_data', Buffer.alloc(0), 'The submitted file is empty.'],
    ['a file in another field', 'photo', TINY_JPEG, 'No file was submitted.'],
    [
      'a file over 10 MB',
      'file_data',
      Buffer.concat([TINY_JPEG, Buffer.alloc(10 * 1024 * 1024)]),
      'The file is larger than 10 MB.',
    ],
  ])('%s answers 400', async (_name, field, bytes, message) => {
    const { app } = await testServer();
    const token = await login(app, 'anna@demo.test');
    const upload = multipart(field, 'photo.jpg', 'image/jpeg', bytes);
    const response = await app.inject({
      method: 'POST',
      url: `/api/v1/${PLACE}/images/`,
      headers: { ...upload.headers, authorization: `Token ${token}` },
      payload: upload.payload,
    });
    expect(response.statusCode).toBe(400);
    // The error is listed under `file_data` even when the file came in another field.
    expect(response.json().file_data[0]).toContain(message);
  });

  test('a JSON body is not an upload', async () => {
    const { app } = await testServer();
    const token = await login(app, 'anna@demo.test');
    // Refused for its content type with 415, unlike the 400 that an unfit file gets.
    expect(
      (
        await call(app, {
          method: 'POST',
          url: `${PLACE}/images/`,
          token,
          body: { file_data: 'x' },
        })
      ).statusCode,
    ).toBe(415);
  });
});

describe('reports', () => {
  test('anyone may report a place; the address must be valid', async () => {
    const { app, ctx } = await testServer();
    // Sent without a token, since a report needs no account; the expected count of one below also
    // relies on the state starting with no reports.
    const good = await call(app, {
      method: 'POST',
      url: `${PLACE}/report/`,
      body: { name: 'Eva', email: 'eva@example.com', text: 'Closed' },
    });
    expect(good.statusCode).toBe(201);
    expect(ctx.state.reports).toHaveLength(1);
    const bad = await call(app, {
      method: 'POST',
      url: `${PLACE}/report/`,
      body: { name: '', email: 'eva@', text: 'Closed' },
    });
    // Both bad fields are reported in one answer, and the valid text adds no entry of its own.
    expect(bad.json()).toEqual({
      name: ['This field may not be blank.'],
      email: ['Enter a valid email address.'],
    });
  });
});

describe('unknown records', () => {
  // Covers an id nobody has, a map other than the seeded one and ids that are not numbers. "12abc"
  // matters because a lenient parser such as `parseInt` would read it as 12 and could reach a real
  // comment.
  test.each([
    `maps/10/public-pois/999999/`,
    `maps/11/`,
    `maps/10/pois/abc/comments/`,
    `maps/10/pois/1001/comments/12abc/`,
    'maps/10/routes/1/',
  ])('%s answers 404', async (url) => {
    const { app } = await testServer();
    // Some of these paths may need a user; signing in keeps a 401 from hiding the 404.
    const token = await login(app, 'anna@demo.test');
    // The path of a single comment is tried with DELETE, the method the tests above use on it.
    const method = url.endsWith('12abc/') ? 'DELETE' : 'GET';
    const response = await call(app, { method, url, token });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ detail: 'Not found.' });
  });
});

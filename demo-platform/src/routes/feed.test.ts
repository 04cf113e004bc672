/*
 * Exercises the feed, like, comment and post routes end to end, with every test building its own
 * server and signing in where a token is needed. Reads go through two helpers: one fetches a
 * single page and insists on a 200, the other follows the paging parameters until the server sends
 * null. Writes are then checked by reading the feed again, so a reply that looks right but stores
 * nothing still fails.
 */
import type { FastifyInstance } from 'fastify';

import { call, login, testServer } from '../testing/testServer';
import { FEED_PAGE_SIZE } from './feed';

/**
 * Holds just the fields the paging tests read. The JSON is not checked against it at run time, and
 * tests that need likes, comments or texts cast to a shape of their own.
 */
type Page = {
  result_list: { '@id': number; '@type': string; object: { '@type': string; '@id': number } }[];
  pinned_posts: { '@id': number } | null;
  /**
   * Both values have to be sent back together, because the timestamp fixes the list in which the
   * page number is counted.
   */
  next_page_params: { page: number; offset_timestamp: string } | null;
};

async function page(app: FastifyInstance, params?: Page['next_page_params']): Promise<Page> {
  // Null gives an empty query, which the route answers with page 1 as of the current time. Passing
  // on the null of a last page would therefore start over, so callers have to stop there
  // themselves.
  const query = params
    ? `?page=${params.page}&offset_timestamp=${encodeURIComponent(params.offset_timestamp)}`
    : '';
  const response = await call(app, { url: `maps/10/feed/${query}` });
  expect(response.statusCode).toBe(200);
  return response.json();
}

async function allPages(app: FastifyInstance): Promise<Page[]> {
  const pages = [await page(app)];
  // Requests run one after another, since each needs the parameters of the page before it. Only a
  // null ends the loop.
  while (pages[pages.length - 1].next_page_params)
    pages.push(await page(app, pages[pages.length - 1].next_page_params));
  return pages;
}

describe('paging', () => {
  test('pages hold every activity once, the pinned post on the first page only', async () => {
    const { app, ctx } = await testServer();
    const pages = await allPages(app);
    // Three pages guarantee a middle page, so the checks below cover more than the first and the
    // last one.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages[0].pinned_posts).not.toBeNull();
    expect(pages.slice(1).every((item) => item.pinned_posts === null)).toBe(true);
    const ids = pages.flatMap((item) => item.result_list.map((activity) => activity['@id']));
    // A duplicate id would make the set smaller than the list, which is how an activity repeated
    // across a page boundary shows up.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(pages[0].pinned_posts?.['@id']);
    // The 1 stands for the pinned post, which is sent outside the lists. Together with the
    // uniqueness check this shows that no activity was lost between pages, provided the seed has a
    // single pinned one.
    expect(ids.length + 1).toBe(ctx.state.activities.length);
    expect(pages[0].result_list).toHaveLength(FEED_PAGE_SIZE);
    const kinds = new Set(
      pages.flatMap((item) => item.result_list.map((activity) => activity.object['@type'])),
    );
    // Sorting makes the comparison independent of feed order, while an additional or missing kind
    // still fails.
    expect([...kinds].sort()).toEqual([
      'DataSource',
      'GeoImage',
      'GeoPost',
      'MapPost',
      'Place',
      'Rating',
    ]);
  });

  test('the seed shows every card: all kinds first, an image post with a list, 0, 3 and 10+ comments', async () => {
    const { app } = await testServer();
    // The page type above declares no texts, images or comment counts, so the cast goes through
    // unknown to a type that does.
    const pages = (await allPages(app)) as unknown as {
      result_list: {
        object: { '@type': string; text?: string; images?: { totalItems: number } };
        comments: { totalItems: number };
      }[];
    }[];
    // With 15 entries on a page, a fourth page exists only when more than 45 activities are
    // listed.
    expect(pages.length).toBeGreaterThanOrEqual(4);
    const firstKinds = new Set(pages[0].result_list.map((activity) => activity.object['@type']));
    // Six is the full number of kinds named in the test above, so they all have to turn up among
    // the first 15 entries.
    expect(firstKinds.size).toBe(6);
    const counts = pages.flatMap((item) => item.result_list.map((a) => a.comments.totalItems));
    expect(counts).toContain(0);
    expect(counts).toContain(3);
    expect(counts.some((count) => count >= 10)).toBe(true);
    // If no post has a list, the optional chaining below turns that into failed expectations
    // instead of a TypeError.
    const listPost = pages[0].result_list.find((a) => a.object.text?.includes('<ul>'));
    expect(listPost?.object.images?.totalItems).toBe(1);
    expect(listPost?.object.text).toMatch(/<a href="https:/);
    expect(pages[0].result_list.some((a) => a.object.text?.includes('<script>'))).toBe(true);
  });

  test('a post written while scrolling does not move later pages', async () => {
    const { app } = await testServer();
    const first = await page(app);
    // Fetched before the new post exists, then requested again with the same parameters, so both
    // answers count pages as of the same moment.
    const secondBefore = await page(app, first.next_page_params);
    const token = await login(app, 'anna@demo.test');
    await call(app, { method: 'POST', url: 'maps/10/posts/', token, body: { text: 'Fresh' } });
    // By page number alone, the new post would push the last entry of page 1 to the top of page 2.
    // It is later than the offset, so the route leaves it out.
    expect(await page(app, first.next_page_params)).toEqual(secondBefore);
    // Without parameters the offset is the current time, so the new post is listed. The route does
    // not sort, so this also requires new activities to be stored at the front.
    expect((await page(app)).result_list[0].object['@type']).toBe('MapPost');
  });

  // The first two queries are refused by the schema. The third is a string of acceptable length
  // and fails only in the handler, when it cannot be parsed as a date, yet the error has the same
  // shape.
  test.each([
    ['page=0', { page: ['Ensure this value is greater than or equal to 1.'] }],
    ['page=two', { page: ['A valid integer is required.'] }],
    ['page=2&offset_timestamp=yesterday', { offset_timestamp: ['Enter a valid date/time.'] }],
  ])('?%s answers 400', async (query, errors) => {
    const { app } = await testServer();
    const response = await call(app, { url: `maps/10/feed/?${query}` });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });

  test('a page past the end is empty and ends the paging', async () => {
    const { app } = await testServer();
    // Page 99 would start at index 98 * 15 = 1470, past the end of the list, so the slice is
    // empty. The pinned post is looked up for page 1 only.
    expect(await page(app, { page: 99, offset_timestamp: new Date().toISOString() })).toEqual({
      result_list: [],
      pinned_posts: null,
      next_page_params: null,
    });
  });
});

describe('likes, comments and posts', () => {
  test('a like is added once and removed', async () => {
    const { app } = await testServer();
    const token = await login(app, 'petr@demo.test');
    const like = await call(app, {
      method: 'POST',
      url: 'activities/5000/likes/',
      token,
      body: {},
    });
    expect(like.statusCode).toBe(201);
    expect(like.json().actor['@id']).toBe(2);
    // The same request again is refused, not counted twice. Likewise the first removal below
    // answers 202 and a second one 404, as no like is left.
    expect(
      (await call(app, { method: 'POST', url: 'activities/5000/likes/', token, body: {} }))
        .statusCode,
    ).toBe(400);
    expect(
      (await call(app, { method: 'DELETE', url: 'activities/5000/likes/', token })).statusCode,
    ).toBe(202);
    const pinned = (await page(app)).pinned_posts as unknown as {
      likes: { items: { actor: { '@id': number } }[] };
    };
    expect(pinned.likes.items.map((item) => item.actor['@id'])).not.toContain(2);
    expect(
      (await call(app, { method: 'DELETE', url: 'activities/5000/likes/', token })).statusCode,
    ).toBe(404);
  });

  test('comments are appended and only their authors remove them', async () => {
    const { app } = await testServer();
    const anna = await login(app, 'anna@demo.test');
    const petr = await login(app, 'petr@demo.test');
    // Posts take their content in `text` but comments in `data`, so this body lacks the required
    // field.
    const missing = await call(app, {
      method: 'POST',
      url: 'activities/5000/comments/',
      token: anna,
      body: { text: 'wrong field' },
    });
    expect(missing.json()).toEqual({ data: ['This field is required.'] });
    const comment = (
      await call(app, {
        method: 'POST',
        url: 'activities/5000/comments/',
        token: anna,
        body: { data: 'Hello' },
      })
    ).json();
    expect(comment).toMatchObject({
      text: 'Hello',
      actor: { '@id': 1, name: 'Anna Nováková', image: { tiny: expect.any(String) } },
    });
    const pinned = (await page(app)).pinned_posts as unknown as {
      comments: { items: { '@id': number }[] };
    };
    // Reading activity 5000 back through the pinned post shows that the comment was stored, and
    // being last shows that it was appended.
    expect(pinned.comments.items[pinned.comments.items.length - 1]['@id']).toBe(comment['@id']);
    // The refused attempt has to come before the author's own deletion; afterwards the comment
    // would be gone and the answer 404.
    expect(
      (
        await call(app, {
          method: 'DELETE',
          url: `activities/5000/comments/${comment['@id']}/`,
          token: petr,
        })
      ).statusCode,
    ).toBe(403);
    expect(
      (
        await call(app, {
          method: 'DELETE',
          url: `activities/5000/comments/${comment['@id']}/`,
          token: anna,
        })
      ).statusCode,
    ).toBe(202);
  });

  test('a post is answered with its activity, escaped, and only its author deletes it', async () => {
    const { app } = await testServer();
    const anna = await login(app, 'anna@demo.test');
    const petr = await login(app, 'petr@demo.test');
    // The body also carries `likes`, and the empty list expected below shows that a client cannot
    // set them while posting.
    const created = await call(app, {
      method: 'POST',
      url: 'maps/10/posts/',
      token: anna,
      body: { text: 'Hi <img src=x onerror=alert(1)>', likes: [1, 2] },
    });
    expect(created.statusCode).toBe(201);
    const { activity } = created.json();
    expect(activity).toMatchObject({
      '@type': 'Create',
      actor: { '@id': 1 },
      object: { '@type': 'MapPost', text: '<p>Hi &lt;img src=x onerror=alert(1)&gt;</p>' },
      likes: { items: [] },
    });
    const postId = activity.object['@id'];
    expect(
      (await call(app, { method: 'DELETE', url: `maps/10/posts/${postId}/`, token: petr }))
        .statusCode,
    ).toBe(403);
    expect(
      (await call(app, { method: 'DELETE', url: `maps/10/posts/${postId}/`, token: anna }))
        .statusCode,
    ).toBe(202);
    // The deletion was addressed by the id of the post, while the feed is searched for the id of
    // the activity around it.
    expect((await page(app)).result_list.map((item) => item['@id'])).not.toContain(activity['@id']);
  });
});

/*
 * Requests the embedded player page with one well-formed video id and three malformed ones.
 */
import { buildServer } from '../server';

test('the player page names a valid video and refuses any other id', async () => {
  const { app } = await buildServer();
  const page = await app.inject({ method: 'GET', url: '/embed/aqz-KE-bpKQ?rel=0' });
  expect(page.statusCode).toBe(200);
  expect(page.headers['content-type']).toMatch(/^text\/html/);
  expect(page.body).toContain('video aqz-KE-bpKQ');
  expect(page.body).not.toMatch(/<script/i);
  // These fail on the characters, on a length of 5 and on a length of 12; the route takes exactly
  // 11 letters, digits, underscores or hyphens.
  for (const id of ['bad%20id%22%3E%3Cscript%3E', 'short', 'aqz-KE-bpKQQ']) {
    const refused = await app.inject({
      method: 'GET',
      url: `/embed/${id}`,
      headers: { accept: 'text/html' },
    });
    expect(refused.statusCode).toBe(404);
  }
  await app.close();
});

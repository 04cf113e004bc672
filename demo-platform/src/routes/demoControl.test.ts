/*
 * Drives the demo control routes through a test server and checks their effect on the public map,
 * place and feed answers. One test seeds hostile texts and resets them, one reads back a sent
 * report, and the last switches demo mode off and expects 404.
 */
import { call, testServer } from '../testing/testServer';

// The demo controls that journeys use to seed hostile texts and to count what was sent.

const texts = ['<script>window.__x=1</script>', '<img src=x onerror=alert(1)>'];

describe('demo controls', () => {
  test('hostile texts name places and users, fill the home page and a post, until the reset', async () => {
    const { app } = await testServer();
    const seeded = await call(app, {
      method: 'POST',
      url: '/__demo/hostile-content',
      body: { texts },
    });
    expect(seeded.statusCode).toBe(200);
    const { places, activity } = seeded.json<{ places: number[]; activity: number }>();
    expect(places).toHaveLength(2);

    const place = (await call(app, { url: `maps/10/public-pois/${places[1]}/` })).json<{
      name: string;
    }>();
    // Names count from 1 while the arrays count from 0, so `places[1]` carries number 2 and the
    // second text.
    expect(place.name).toBe(`Hostile 2 ${texts[1]}`);
    const map = (await call(app, { url: 'maps/10/' })).json<{ homepage: string }>();
    expect(map.homepage).toBe(`<p>${texts[0]}</p><p>${texts[1]}</p>`);
    const feed = (await call(app, { url: 'maps/10/feed/' })).json<{
      result_list: { '@id': number; comments: { totalItems: number } }[];
    }>();
    // The seeded post must be the first feed entry, with one comment for each of the two texts.
    expect(feed.result_list[0]['@id']).toBe(activity);
    expect(feed.result_list[0].comments.totalItems).toBe(2);

    await call(app, { method: 'POST', url: '/__demo/reset' });
    // The map and the place are read again, since the reset has to undo changes in both.
    const reset = (await call(app, { url: 'maps/10/' })).json<{ homepage: string }>();
    expect(reset.homepage).not.toContain(texts[0]);
    const again = (await call(app, { url: `maps/10/public-pois/${places[1]}/` })).json<{
      name: string;
    }>();
    expect(again.name).not.toContain('Hostile');
  });

  test('the records list the suggestions sent and the places added', async () => {
    const { app } = await testServer();
    await call(app, {
      method: 'POST',
      url: 'maps/10/pois/1001/report/',
      body: { name: 'Eva', email: 'eva@example.test', text: 'Closed' },
    });
    const records = (await call(app, { url: '/__demo/records' })).json<{
      reports: { text: string }[];
      addedPlaces: unknown[];
    }>();
    expect(records.reports.map((report) => report.text)).toEqual(['Closed']);
    // The seed's own places must not be listed: `/records` reports only places whose `key` is not
    // null.
    expect(records.addedPlaces).toEqual([]);
  });

  // The POST row sends a valid body, so its 404 cannot be mistaken for a complaint about the
  // texts.
  test.each([
    ['POST', '/__demo/hostile-content'],
    ['GET', '/__demo/records'],
  ] as const)('%s %s is absent outside demo mode', async (method, url) => {
    const { app } = await testServer({ demoMode: false });
    const response = await call(app, {
      method,
      url,
      body: method === 'POST' ? { texts } : undefined,
    });
    expect(response.statusCode).toBe(404);
  });
});

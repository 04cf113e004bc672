/*
 * Sends search requests to a test server and checks both result lists, the detail of a geographic
 * name and the errors. The expected names and ids come from the demo's fixtures, so a change there
 * can break these tests.
 */
import { call, testServer } from '../testing/testServer';

/**
 * `%7C` is an encoded "|", so this is latitude 50.06 and longitude 13.79.
 */
const CENTER = 'center=50.057138775986%7C13.79058837890626';

describe('search', () => {
  test('finds places of the map and geographic names, then the area of a name', async () => {
    const { app } = await testServer();
    // The bounds run from 13.5 to 14.0 east while Prague lies near 14.4, so the name has to be
    // found although it is out of view.
    const { results } = (
      await call(app, { url: `maps/10/search/?q=prag&${CENTER}&bounds=50.2,14.0%7C49.9,13.5` })
    ).json();
    expect(results.places[0]).toEqual({
      place_id: expect.any(String),
      description: 'Prague, Czechia',
      name: 'Prague',
    });
    expect(results.pois).toEqual([]);

    const detail = (
      await call(app, { url: `maps/10/search/place-detail/${results.places[0].place_id}/` })
    ).json();
    expect(detail).toMatchObject({
      place_id: results.places[0].place_id,
      description: 'Prague, Czechia',
    });
    // The box must reach to both sides of 50.08, the latitude of Prague.
    const { northeast, southwest } = detail.viewport;
    expect(northeast.lat).toBeGreaterThan(50.08);
    expect(southwest.lat).toBeLessThan(50.08);
    expect(northeast.lng).toBeGreaterThan(southwest.lng);
  });

  test('matches names without diacritics and carries the category of each place', async () => {
    const { app } = await testServer();
    // The query has no accents and the stored name has them, so this passes because both are
    // folded before they are compared.
    const { results } = (await call(app, { url: `maps/10/search/?q=vysluni&${CENTER}` })).json();
    expect(results.pois.length).toBeGreaterThan(0);
    // Ten is the limit that the search sets for each list.
    expect(results.pois.length).toBeLessThanOrEqual(10);
    // `toEqual` compares the entire object, so a new field in the answer fails here until it is
    // added.
    expect(results.pois[0]).toEqual({
      id: expect.any(Number),
      name: expect.stringContaining('Na Výsluní'),
      slug: expect.any(String),
      category: expect.objectContaining({
        name: { en: expect.any(String), cs: expect.any(String) },
      }),
      color: expect.stringMatching(/^[0-9a-f]{6}$/),
      icon: expect.any(String),
      point: { type: 'Point', coordinates: [expect.any(Number), expect.any(Number)] },
    });
  });

  test('a text with "&" and "|" is one query', async () => {
    const { app } = await testServer();
    // Left unencoded, the "&" would end `q` after "Bold</b> " and start another parameter.
    const response = await call(app, {
      url: `maps/10/search/?q=${encodeURIComponent('<b>Bold</b> & Sons')}&${CENTER}`,
    });
    expect(response.json().results.pois.map((poi: { id: number }) => poi.id)).toEqual([1003]);
  });

  // Each row gives a name, a query and the field the error must be filed under. The centre fails
  // because a comma stands where "|" belongs, the bounds because they hold words for numbers.
  test.each([
    ['no text', CENTER, 'q'],
    ['a centre in the wrong form', 'q=a&center=50.1,14.2', 'center'],
    [
      'bounds in the wrong form',
      `q=a&${CENTER}&bounds=undefined,undefined%7Cundefined,undefined`,
      'bounds',
    ],
  ])('%s answers 400', async (_name, query, field) => {
    const { app } = await testServer();
    const response = await call(app, { url: `maps/10/search/?${query}` });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty(field);
  });

  test('an unknown geographic id answers 404', async () => {
    const { app } = await testServer();
    expect((await call(app, { url: 'maps/10/search/place-detail/city-0/' })).statusCode).toBe(404);
  });
});

/*
 * Checks the addresses the REST client builds by calling its methods and reading what the fake
 * fetch recorded. Each test makes its own client, so the first recorded request is the one under
 * test. plainDecimal is also called directly, because its exact digits matter for coordinates.
 */
import { createTestApi } from '@/platform/testing/createTestApi';

import { plainDecimal } from './apiPaths';

describe('queries', () => {
  test.each([
    [undefined, ''],
    [[], ''],
    [
      [
        { id: 12, value: 'yes' },
        { id: 15, value: 'free' },
      ],
      '?attr12=yes&attr15=free',
    ],
    [[{ id: 3, value: 'a&b=c d' }], '?attr3=a%26b%3Dc%20d'],
  ])('getPlaces with filters %j requests pois.geojson/%s', async (filters, query) => {
    const { api, fetch } = createTestApi();
    await api.mapAndPlaces.getPlaces(filters);
    expect(fetch.requests[0].url).toBe(`https://maps.example/api/v1/maps/10/pois.geojson/${query}`);
  });

  // A raw "&" would end q early, so the text is encoded whole. 1e-7 has the digit 1 and point -6,
  // which gives "0.", six zeros and 1.
  test('a search text with spaces, "&" and "|" reaches the server as one q; numbers read back', async () => {
    const { api, fetch } = createTestApi();
    const text = 'old mill & pub | bar=1';
    const center = { lat: 50.057138775986, lng: 13.79058837890626 };
    const bounds = {
      northEast: { latitude: 50.2, longitude: 14.5 },
      southWest: { latitude: 1e-7, longitude: -0.000123 },
    };
    await api.search.getSearchResults(text, center, bounds);
    const { path, query } = fetch.requests[0];
    expect(path).toBe('maps/10/search/');
    const params = new URLSearchParams(query);
    expect([...params.keys()]).toEqual(['q', 'center', 'bounds']);
    expect(params.get('q')).toBe(text);
    expect(params.get('center')!.split('|').map(Number)).toEqual([center.lat, center.lng]);
    expect(params.get('bounds')).toBe('50.2,14.5|0.0000001,-0.000123');
  });

  // -2.5e-8 splits into digits 25 and point -7, so seven zeros precede them; 1.5e21 has point 22,
  // so 20 zeros follow 15.
  test.each([
    [50.057138775986, '50.057138775986'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000'],
    [0, '0'],
  ])('plainDecimal(%p) is %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    expect(Number(plainDecimal(value))).toBe(value);
  });

  // A raw "+" in a query can be read as a space, which would spoil the time zone offset.
  test('the next feed page sends page, then offset_timestamp', async () => {
    const { api, fetch } = createTestApi();
    await api.feed.getMapFeedNextPage({ page: 2, offset_timestamp: '2024-05-01T10:00:00+02:00' });
    expect(fetch.requests[0].path).toBe('maps/10/feed/');
    expect(fetch.requests[0].query).toBe(
      'page=2&offset_timestamp=2024-05-01T10%3A00%3A00%2B02%3A00',
    );
  });
});

describe('identifiers from outside stay inside their path segment', () => {
  // The percent sign is encoded too, so decoding once gives back the id as it came, not a slash.
  test.each([
    ['../users', 'maps/10/public-pois/..%2Fusers/'],
    ['..%2Fusers', 'maps/10/public-pois/..%252Fusers/'],
    ['5?format=csv#x', 'maps/10/public-pois/5%3Fformat%3Dcsv%23x/'],
  ])('getPlace(%p) requests %s', async (id, path) => {
    const { api, fetch } = createTestApi();
    await api.placeDetail.getPlace(id);
    expect(fetch.requests[0].path).toBe(path);
    expect(fetch.requests[0].query).toBe('');
  });

  // Above 2 ** 53 neighbouring integers can share one number, so such an id may already be
  // rounded.
  test.each([Infinity, NaN, 1.5, 2 ** 53 + 2, 1e21])(
    'a numeric id that names no record exactly (%p) is refused without a request',
    async (id) => {
      const { api, fetch } = createTestApi();
      await expect(api.placeDetail.getPlace(id)).rejects.toThrow('Invalid identifier');
      expect(fetch.requests).toHaveLength(0);
    },
  );

  // Encoding leaves dots unchanged, so only a refusal keeps ".." from shortening the path.
  test.each(['..', '.', ''])('getPlace(%p) is refused without a request', async (id) => {
    const { api, fetch } = createTestApi();
    await expect(api.placeDetail.getPlace(id)).rejects.toThrow('Invalid identifier');
    expect(fetch.requests).toHaveLength(0);
  });
});

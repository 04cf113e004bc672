/*
 * Searches the map's published places and a fixed list of geographic names for a text, and gives
 * the area of a chosen name. Both lists go through `rank`, which matches folded names, orders them
 * by how well they match and then by a score that the caller supplies. The centre and bounds are
 * parsed from the query first, and a malformed one ends the request with an error for its field.
 * The `place_id` of a geographic result is the key for the detail route.
 */
import type { FastifyInstance } from 'fastify';

import type { GeoPlaceFixture } from '../fixtures/types';
import { checkMap, fieldError, notFound, type ServerContext } from '../http';
import { categoryRecord } from '../records';
import { record } from '../validation';

/**
 * The schema asks just for strings here; the form of `center` and `bounds` is checked later by
 * their parsers.
 */
const searchQuery = record(
  { q: { drfString: { maxLength: 200 } }, center: { type: 'string' }, bounds: { type: 'string' } },
  ['q'],
);

/**
 * Applies to each list separately, so one answer can hold 10 places and 10 geographic names.
 */
const RESULT_LIMIT = 10;

/** Lower case without diacritics, so "plzen" finds "Plzeň". */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

type LatLng = { lat: number; lng: number };
type Bounds = { northEast: LatLng; southWest: LatLng };

/**
 * Source text for larger patterns, hence the doubled backslashes. It has exactly one capturing
 * group, which the parsers rely on when they read groups by position. It takes "-0.5" and "1e-7"
 * but not ".5" or "+1".
 */
const NUMBER = '(-?\\d+(?:\\.\\d+)?(?:e-?\\d+)?)';

function parseCenter(text: string | undefined, fallback: LatLng): LatLng {
  if (text === undefined || text === '') return fallback;
  const match = new RegExp(`^${NUMBER}\\|${NUMBER}$`, 'i').exec(text);
  const lat = Number(match?.[1]);
  const lng = Number(match?.[2]);
  // Without a match both numbers are NaN, and NaN passes the range comparisons, so `!match` has to
  // be tested as well.
  if (!match || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    throw fieldError('center', 'Enter the centre as latitude|longitude.');
  return { lat, lng };
}

function parseBounds(text: string | undefined): Bounds | null {
  if (text === undefined || text === '') return null;
  const match = new RegExp(`^${NUMBER},${NUMBER}\\|${NUMBER},${NUMBER}$`, 'i').exec(text);
  if (!match)
    throw fieldError(
      'bounds',
      'Enter the bounds as north-east latitude,longitude|south-west latitude,longitude.',
    );
  // The first element of a match is the whole text, so it is dropped; the four groups follow in
  // the order of the pattern, north-east first and latitude before longitude.
  const [neLat, neLng, swLat, swLng] = match.slice(1).map(Number);
  return { northEast: { lat: neLat, lng: neLng }, southWest: { lat: swLat, lng: swLng } };
}

/**
 * Points on the edge count as inside; without bounds no point does.
 */
const inside = (bounds: Bounds | null, point: LatLng) =>
  bounds !== null &&
  point.lat <= bounds.northEast.lat &&
  point.lat >= bounds.southWest.lat &&
  point.lng <= bounds.northEast.lng &&
  point.lng >= bounds.southWest.lng;

/** Rough kilometres, good enough to rank results. */
function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = (a.lat - b.lat) * 111.32;
  // Degrees of longitude shrink towards the poles: at a mean latitude of 60 the cosine is 0.5, so
  // one degree counts as 55.66 km.
  const dLng = (a.lng - b.lng) * 111.32 * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180);
  return Math.hypot(dLat, dLng);
}

/** Names that begin with the text come first, then those that contain it; nearer first within each. */
function rank<T>(
  items: T[],
  text: string,
  nameOf: (item: T) => string,
  score: (item: T) => number,
): T[] {
  const wanted = fold(text);
  // The cut to the limit must come after the sort, or better matches later in the list would be
  // lost.
  return items
    .map((item) => {
      const name = fold(nameOf(item));
      const at = name.indexOf(wanted);
      // Tier 0 starts the name, tier 1 starts a later word, tier 2 is inside a word and -1 is no
      // match. "vysluni" in "Na Výsluní" is found at 3 after a space, so tier 1; "ary" in "Karlovy
      // Vary" is found at 9 after a "v", so tier 2. The first occurrence alone decides.
      const tier = at === 0 ? 0 : at > 0 && /[\s,(-]/.test(name[at - 1]) ? 1 : at > 0 ? 2 : -1;
      return { item, tier, score: tier < 0 ? 0 : score(item) };
    })
    .filter((entry) => entry.tier >= 0)
    .sort((a, b) => a.tier - b.tier || a.score - b.score)
    .slice(0, RESULT_LIMIT)
    .map((entry) => entry.item);
}

export async function searchRoutes(app: FastifyInstance, ctx: ServerContext) {
  // Built once when the routes are registered, from the same list that the search ranks.
  const geoById = new Map<string, GeoPlaceFixture>(
    ctx.state.fixtures.geo.map((place) => [place.place_id, place]),
  );

  app.get<{ Querystring: { q: string; center?: string; bounds?: string } }>(
    '/maps/:mapId/search/',
    { schema: { querystring: searchQuery } },
    async (request) => {
      checkMap(ctx, request);
      const { q } = request.query;
      const center = parseCenter(request.query.center, ctx.state.map.center);
      // Bounds affect the geographic names alone. A city of 1,000,000 people 100 km away scores
      // 100 - 150 = -50 out of view and 25 - 150 = -125 in view; the lower score comes first,
      // within the same tier.
      const bounds = parseBounds(request.query.bounds);
      const pois = rank(
        ctx.state.publishedPlaces(),
        q,
        (place) => place.name,
        (place) => distanceKm(center, place),
      ).map((place) => {
        const category = ctx.state.category(place.categoryId);
        // GeoJSON puts longitude before latitude, the reverse of the `center` parameter. A place
        // whose category is not found still appears, with null for category, colour and icon.
        return {
          id: place.id,
          name: place.name,
          slug: place.slug,
          category: category ? categoryRecord(category) : null,
          color: category?.color ?? null,
          icon: category?.icon ?? null,
          point: { type: 'Point', coordinates: [place.lng, place.lat] },
        };
      });
      // Big places weigh more; places in view and near the centre weigh most.
      const places = rank(
        ctx.state.fixtures.geo,
        q,
        (place) => place.name,
        (place) =>
          distanceKm(center, place) / (inside(bounds, place) ? 4 : 1) -
          Math.log10(place.population) * 25,
      ).map((place) => ({
        place_id: place.place_id,
        description: place.description,
        name: place.name,
      }));
      return { results: { pois, places } };
    },
  );

  app.get('/maps/:mapId/search/place-detail/:resultId/', async (request) => {
    checkMap(ctx, request);
    const { resultId } = request.params as { resultId?: string };
    const place = resultId === undefined ? undefined : geoById.get(resultId);
    if (!place) throw notFound();
    return {
      place_id: place.place_id,
      description: place.description,
      name: place.name,
      location: { lat: place.lat, lng: place.lng },
      viewport: place.viewport,
    };
  });
}

/*
 * Answers with the places of a map as one GeoJSON collection, or with a single place in detail.
 * The list handler turns the query string into attribute filters, keeps the places that pass them
 * and serialises the features itself, so that the finished text of the unfiltered list can be kept
 * and sent again. The detail handler works out the viewer and leaves it to `visiblePlace` to
 * decide whether that viewer may see the place.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkMap, idParam, notFound, type ServerContext, viewerOf } from '../http';
import type { Place } from '../model';
import { placeDetail, placeFeature } from '../records';

type AttributeFilter = { attributeId: number; value: string };

/** The `attrNN=value` pairs of a query; other parameters are not filters. */
export function attributeFilters(query: unknown): AttributeFilter[] {
  if (typeof query !== 'object' || query === null) return [];
  // A repeated parameter arrives as an array, so `attr5=a&attr5=b` gives two filters for attribute
  // 5, and a place must then satisfy both.
  return Object.entries(query).flatMap(([key, raw]) => {
    const match = /^attr(\d+)$/.exec(key);
    if (!match) return [];
    const values: unknown[] = Array.isArray(raw) ? raw : [raw];
    return values
      .filter((value): value is string => typeof value === 'string')
      .map((value) => ({ attributeId: Number(match[1]), value }));
  });
}

function valueMatches(stored: unknown, wanted: string): boolean {
  // The wanted value is text from the URL, so stored items are compared as strings: [3, 7] matches
  // "7".
  if (Array.isArray(stored)) return stored.some((item) => String(item) === wanted);
  if (typeof stored === 'object' && stored !== null) return false;
  return String(stored) === wanted;
}

/** A place passes when it has every wanted value; a multiple choice passes with any of its keys. */
function passes(place: Place, filters: AttributeFilter[]): boolean {
  return filters.every((filter) =>
    place.values.some(
      (value) =>
        value.attributeId === filter.attributeId && valueMatches(value.value, filter.value),
    ),
  );
}

export async function placesRoutes(app: FastifyInstance, ctx: ServerContext) {
  // One entry shared by the requests of this registration, good while both the places version and
  // the origin are unchanged.
  let cached: { version: number; origin: string; text: string } | null = null;

  app.get('/maps/:mapId/pois.geojson/', async (request, reply) => {
    // Runs before the cache is looked at, so a cached answer cannot skip the map check.
    checkMap(ctx, request);
    const filters = attributeFilters(request.query);
    // The handler returns a string, which Fastify would otherwise send as plain text.
    reply.type('application/json');
    if (
      filters.length === 0 &&
      cached?.version === ctx.state.placesVersion &&
      cached.origin === ctx.origin()
    )
      return cached.text;
    const places = ctx.state.publishedPlaces().filter((place) => passes(place, filters));
    const text = JSON.stringify({
      type: 'FeatureCollection',
      features: places.map((place) => placeFeature(ctx, place)),
    });
    // A filtered answer must not be stored, since the entry does not record filters.
    if (filters.length === 0)
      cached = { version: ctx.state.placesVersion, origin: ctx.origin(), text };
    return text;
  });

  app.get('/maps/:mapId/public-pois/:placeId/', async (request) => {
    checkMap(ctx, request);
    const viewer = viewerOf(ctx, request);
    return placeDetail(ctx, visiblePlace(ctx, request), viewer);
  });
}

/** A published place, or an unpublished one to the user who added it. */
export function visiblePlace(
  ctx: ServerContext,
  request: FastifyRequest,
  param = 'placeId',
): Place {
  const place = ctx.state.places.get(idParam(request, param));
  if (!place) throw notFound();
  // An unpublished place without a creator is hidden from everyone. The refusal is the same 404 as
  // for an unknown id, so it does not reveal that the place exists.
  if (
    !place.published &&
    (place.creatorId === null || place.creatorId !== viewerOf(ctx, request)?.id)
  )
    throw notFound();
  return place;
}

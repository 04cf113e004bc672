/*
 * Registers the routes that add a place and then attach attribute values and photos to it.
 * Creating a place hands out a random key, and the two later routes find the place by that key, so
 * its holder can go on without signing in. A JSON body passes its schema first, then checks that
 * need the server's state; refusals are thrown as errors and not returned. New places and values
 * go straight into the shared state, and `placesVersion` is raised with them.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { slugify } from '../fixtures/placesFixture';
import type { AttributeFixture } from '../fixtures/types';
import {
  badRequest,
  checkMap,
  fieldError,
  forbidden,
  notFound,
  type ServerContext,
  viewerOf,
} from '../http';
import type { Place } from '../model';
import { photoRecord } from '../records';
import { addUploadedPhoto } from '../uploads';
import { record } from '../validation';

/**
 * Describes the body after the schema has run, so `category` is a number even when "10" was sent.
 * It is written by hand and has to be changed together with `newPlaceBody`.
 */
type NewPlaceBody = {
  point: { type: 'Point'; coordinates: [number, number] };
  name: string;
  category: number;
  anonym_name?: string;
  anonym_email?: string;
};

/**
 * The two `anonym_` fields are optional here because the schema cannot tell who is asking; the
 * handler demands them when there is no viewer.
 */
const newPlaceBody = record(
  {
    point: { drfPoint: true },
    name: { drfString: { maxLength: 200 } },
    category: { drfInteger: true },
    anonym_name: { drfString: { maxLength: 200 } },
    anonym_email: { drfEmail: true },
  },
  ['point', 'name', 'category'],
);

/**
 * `value` may be anything at this point, since its form depends on the attribute's type, which
 * `cleanValue` looks at later.
 */
const attributeValueBody = record(
  { attribute_id: { drfInteger: true }, lang: { drfChoice: ['en', 'cs'] }, value: {} },
  ['attribute_id', 'lang', 'value'],
);

export const MAX_NEW_PLACE_PHOTOS = 10;

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Takes an object with a `youtube` field, a bare id, or an address holding one. Text with
 * `?v=aqz-KE-bpKQ&t=5` gives `aqz-KE-bpKQ`. The id must be followed by the end or a separator, so
 * a longer run of characters is not cut down to 11.
 */
function youtubeId(value: unknown): string | null {
  const text =
    typeof value === 'object' && value !== null && 'youtube' in value ? value.youtube : value;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (YOUTUBE_ID.test(trimmed)) return trimmed;
  const match = /(?:youtu\.be\/|[?&]v=|\/embed\/)([A-Za-z0-9_-]{11})(?:$|[?&#/])/.exec(trimmed);
  return match ? match[1] : null;
}

/** The value as the platform keeps it for the attribute's type, or the field error. */
function cleanValue(attribute: AttributeFixture, value: unknown): unknown {
  // An attribute without choices gets an empty list, so a select of that kind refuses whatever is
  // sent.
  const choices = Object.keys(attribute.settings.choices ?? {});
  const invalidChoice = (key: unknown) =>
    fieldError('value', `"${String(key)}" is not a valid choice.`);
  switch (attribute.attribute_type) {
    case 'select':
      if (typeof value !== 'string' || !choices.includes(value)) throw invalidChoice(value);
      return value;
    // Accepts a list or comma-separated text: "a, b" becomes ["a", "b"]. One unknown choice
    // refuses the whole value, and repeated choices are kept as sent.
    case 'multiple_select': {
      const keys = Array.isArray(value)
        ? value
        : typeof value === 'string'
          ? value.split(',').map((key) => key.trim())
          : null;
      if (!keys || keys.length === 0) throw fieldError('value', 'Expected a list of choices.');
      const wrong = keys.find((key) => typeof key !== 'string' || !choices.includes(key));
      if (wrong !== undefined) throw invalidChoice(wrong);
      return keys;
    }
    case 'datetime':
      // Both checks are needed: the pattern lets 2024-13-01 through, and `Date.parse` may accept
      // texts in other formats.
      if (
        typeof value !== 'string' ||
        !/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(
          value.trim(),
        ) ||
        Number.isNaN(Date.parse(value))
      ) {
        throw fieldError(
          'value',
          'Datetime has wrong format. Use one of these formats instead: YYYY-MM-DDThh:mm[:ss[.uuuuuu]][+HH:MM|-HH:MM|Z].',
        );
      }
      // Stored in UTC: 2024-05-01T10:00+02:00 becomes 2024-05-01T08:00:00.000Z. A time without an
      // offset is read in the server's own zone.
      return new Date(value).toISOString();
    case 'video': {
      const id = youtubeId(value);
      if (!id) throw fieldError('value', 'Enter a valid YouTube video address.');
      return { youtube: id };
    }
    case 'number': {
      // Blank text is turned away explicitly, because `Number(' ')` is 0 and would pass as a real
      // value.
      const number =
        typeof value === 'number'
          ? value
          : typeof value === 'string' && value.trim() !== ''
            ? Number(value)
            : Number.NaN;
      if (!Number.isFinite(number)) throw fieldError('value', 'A valid number is required.');
      return number;
    }
    // The remaining types are kept as trimmed text, so the number 5 is stored as "5". The length
    // is measured before trimming, so surrounding spaces count towards the 5000.
    default:
      if (typeof value !== 'string' && typeof value !== 'number')
        throw fieldError('value', 'Not a valid string.');
      if (String(value).includes('\u0000'))
        throw fieldError('value', 'Null characters are not allowed.');
      if (String(value).trim() === '') throw fieldError('value', 'This field may not be blank.');
      if (String(value).length > 5000)
        throw fieldError('value', 'Ensure this field has no more than 5000 characters.');
      return String(value).trim();
  }
}

export async function addPoisRoutes(app: FastifyInstance, ctx: ServerContext) {
  // A malformed key and an unknown one give the same 404. The pattern matches the form in which
  // keys are made below: a UUID without its dashes, 32 hex digits.
  const placeOfKey = (request: FastifyRequest): Place => {
    checkMap(ctx, request);
    const { key } = request.params as { key?: string };
    const place =
      typeof key === 'string' && /^[0-9a-f]{32}$/.test(key) ? ctx.state.placeByKey(key) : undefined;
    if (!place) throw notFound();
    return place;
  };

  app.post<{ Body: NewPlaceBody }>(
    '/maps/:mapId/add-pois/',
    { schema: { body: newPlaceBody } },
    async (request, reply) => {
      checkMap(ctx, request);
      if (!ctx.state.map.enabled_crowd_sourcing) throw forbidden();
      const viewer = viewerOf(ctx, request);
      const body = request.body;
      // Both fields are gathered before throwing, so the contributor learns of everything missing
      // in one answer.
      if (!viewer) {
        const missing = ['anonym_name', 'anonym_email'].filter(
          (field) => body[field as keyof NewPlaceBody] === undefined,
        );
        if (missing.length > 0)
          throw badRequest(
            Object.fromEntries(missing.map((field) => [field, ['This field is required.']])),
          );
      }
      if (!ctx.state.category(body.category))
        throw fieldError('category', `Invalid pk "${body.category}" - object does not exist.`);
      const [lng, lat] = body.point.coordinates;
      // The slug falls back to "place" when `slugify` leaves nothing of the name. Whether the
      // place is published at once is the map's setting. A contributor's name and e-mail are kept
      // only when there is no viewer; a signed-in user is recorded by id instead.
      const place: Place = {
        kind: 'poi',
        id: ctx.state.nextId('place'),
        slug: slugify(body.name) || 'place',
        name: body.name,
        categoryId: body.category,
        categoryAsText: false,
        lat,
        lng,
        values: [],
        photos: [],
        mainPhotoId: null,
        ratings: [],
        comments: [],
        creatorId: viewer?.id ?? null,
        published: ctx.state.map.enabled_auto_publish_pois,
        key: randomUUID().replaceAll('-', ''),
        anonymName: viewer ? null : (body.anonym_name ?? null),
        anonymEmail: viewer ? null : (body.anonym_email ?? null),
        created: new Date(),
      };
      ctx.state.places.set(place.id, place);
      ctx.state.placesVersion++;
      // An activity needs a user to belong to, so a place added without signing in gets none, and
      // neither does an unpublished one.
      if (viewer && place.published)
        ctx.state.addActivity(viewer.id, { type: 'Place', placeId: place.id });
      return reply.code(201).send({
        id: place.id,
        key: place.key,
        name: place.name,
        slug: place.slug,
        category: place.categoryId,
        point: { type: 'Point', coordinates: [lng, lat] },
        published: place.published,
      });
    },
  );

  app.post<{ Body: { attribute_id: number; lang: string; value: unknown } }>(
    '/maps/:mapId/add-pois/:key/attributes-values/',
    { schema: { body: attributeValueBody } },
    async (request, reply) => {
      const place = placeOfKey(request);
      const { attribute_id: attributeId, lang } = request.body;
      const attribute = ctx.state.attribute(attributeId);
      // The attribute must exist and also belong to the place's category; both failures give the
      // same error.
      if (!attribute || !ctx.state.category(place.categoryId)?.attributeIds.includes(attributeId)) {
        throw fieldError('attribute_id', `Invalid pk "${attributeId}" - object does not exist.`);
      }
      // Runs before anything is stored, so a refused value leaves the place as it was.
      const value = cleanValue(attribute, request.body.value);
      const existing = place.values.find((candidate) => candidate.attributeId === attributeId);
      // A place holds one value per attribute: posting again overwrites value and language but
      // keeps the id, and a new id is drawn only for a first value.
      const stored = existing ?? { id: ctx.state.nextId('value'), attributeId, value, lang };
      Object.assign(stored, { value, lang });
      if (!existing) place.values.push(stored);
      ctx.state.placesVersion++;
      return reply.code(201).send({ id: stored.id, attribute_id: attributeId, lang, value });
    },
  );

  app.post('/maps/:mapId/add-pois/:key/images/', async (request, reply) => {
    const place = placeOfKey(request);
    // Anyone may add a place, so its photos are counted before a body is read.
    if (place.photos.length >= MAX_NEW_PLACE_PHOTOS) {
      throw fieldError('file_data', `A new place takes at most ${MAX_NEW_PLACE_PHOTOS} photos.`);
    }
    // The photo is credited to the place's creator, not to whoever sends the request; that is null
    // for a place added without signing in.
    const photo = await addUploadedPhoto(request, ctx.state, place, place.creatorId);
    return reply.code(201).send(photoRecord(ctx, photo));
  });
}

/*
 * Turns raw feed answers into new, typed objects that hold only the fields the app reads.
 * decodeFeedPage runs decodeFeedActivity over the result list and the pinned post, and that passes
 * object, target, likes and comments on to smaller decoders. Undefined from a decoder means the
 * value is unusable, and the caller drops it or refuses the answer. A mistyped detail inside a
 * usable record is left out or replaced by an empty value instead. The functions share no state.
 */
import type { FeedCursor } from '@/services/api';
import type { Id } from '@/services/apiPaths';

import {
  isFiniteNumber,
  isRecord,
  optionalBoolean,
  optionalString,
  type UnknownRecord,
} from './guards';

// The feed's records as the platform sends them, narrowed to the fields the app reads.

export type FeedLike = { actor: { '@id': Id | null } };

export type FeedComment = {
  '@id': Id;
  text: string;
  /**
   * Kept as received without checking that it is a date; '' when it was missing or not text.
   */
  published: string;
  actor: { '@id': Id | null; name: string; image: { tiny?: string } };
};

export type FeedImage = { medium?: string; large?: string; origin?: { path?: string } };

export type FeedObject = {
  '@type': string;
  '@id'?: Id;
  name?: string;
  slug?: string;
  text?: string;
  pinned?: boolean;
  value?: number;
  category?: { color?: string; icon?: string };
  /** The first image of `items` of `images` (places and wall posts). */
  firstImage?: FeedImage;
  /** The photo of a photo activity. */
  image?: FeedImage;
  poisCount?: number;
  routesCount?: number;
};

export type FeedTarget = {
  '@id'?: Id;
  name?: string;
  slug?: string;
  geomap?: { slug?: string; name?: string };
};

export type FeedActivity = {
  '@id': Id;
  '@type': string;
  published: string;
  actor: { '@id': Id | null; name: string; image: { small?: string } };
  object?: FeedObject;
  target?: FeedTarget;
  likes: { items: FeedLike[] };
  comments: { items: FeedComment[] };
};

export type FeedPage = {
  resultList: FeedActivity[];
  pinnedPost: FeedActivity | null;
  nextPageParams: FeedCursor | null;
};

/**
 * Accepts non-empty text or a finite number. 0 is a valid identifier, so callers must compare with
 * undefined and not test for truth.
 */
function optionalId(value: unknown): Id | undefined {
  if (typeof value === 'string' && value !== '') return value;
  return isFiniteNumber(value) ? value : undefined;
}

function items(value: unknown): unknown[] {
  return isRecord(value) && Array.isArray(value.items) ? value.items : [];
}

function decodeImage(value: unknown): FeedImage | undefined {
  if (!isRecord(value)) return undefined;
  const image: FeedImage = {};
  const medium = optionalString(value.medium);
  const large = optionalString(value.large);
  // Tests for truth, so an empty address is left out like a missing one.
  if (medium) image.medium = medium;
  if (large) image.large = large;
  // `origin` is set even when its path is not text, so readers must check `path` itself.
  if (isRecord(value.origin)) image.origin = { path: optionalString(value.origin.path) };
  return image;
}

/**
 * Looks at the first item only: when that one is unusable, later images are not tried.
 */
function firstImage(value: unknown): FeedImage | undefined {
  const first = items(value)[0];
  return isRecord(first) ? decodeImage(first.image) : undefined;
}

function totalItems(value: unknown): number | undefined {
  return isRecord(value) && isFiniteNumber(value.totalItems) ? value.totalItems : undefined;
}

function decodeObject(raw: UnknownRecord): FeedObject | undefined {
  const type = optionalString(raw['@type']);
  // An object without a type is dropped, but the activity around it stays.
  if (type === undefined) return undefined;
  const object: FeedObject = { '@type': type };
  const id = optionalId(raw['@id']);
  if (id !== undefined) object['@id'] = id;
  const fields = {
    name: optionalString(raw.name),
    slug: optionalString(raw.slug),
    text: optionalString(raw.text),
    pinned: optionalBoolean(raw.pinned),
    value: isFiniteNumber(raw.value) ? raw.value : undefined,
    firstImage: firstImage(raw.images),
    image: decodeImage(raw.image),
    poisCount: totalItems(raw.pois),
    routesCount: totalItems(raw.routes),
  };
  // Copies only what was decoded, so an unreadable field is a missing key. Comparing with
  // undefined keeps meaningful falsy values such as `pinned: false`, `value: 0` or an empty text.
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) Object.assign(object, { [key]: value });
  }
  if (isRecord(raw.category)) {
    object.category = {
      color: optionalString(raw.category.color),
      icon: optionalString(raw.category.icon),
    };
  }
  return object;
}

function decodeTarget(raw: UnknownRecord): FeedTarget {
  const target: FeedTarget = {
    name: optionalString(raw.name),
    slug: optionalString(raw.slug),
  };
  const id = optionalId(raw['@id']);
  if (id !== undefined) target['@id'] = id;
  if (isRecord(raw.geomap)) {
    target.geomap = {
      slug: optionalString(raw.geomap.slug),
      name: optionalString(raw.geomap.name),
    };
  }
  return target;
}

/**
 * A like needs an actor record, yet not a usable id: `{ actor: {} }` stays in the list with a null
 * id.
 */
export function decodeFeedLike(raw: unknown): FeedLike | undefined {
  if (!isRecord(raw) || !isRecord(raw.actor)) return undefined;
  return { actor: { '@id': optionalId(raw.actor['@id']) ?? null } };
}

export function decodeFeedComment(raw: unknown): FeedComment | undefined {
  if (!isRecord(raw)) return undefined;
  const id = optionalId(raw['@id']);
  if (id === undefined) return undefined;
  // The empty record lets the reads below run without further checks; they then yield a null id,
  // an empty name and no picture.
  const actor = isRecord(raw.actor) ? raw.actor : {};
  const image = isRecord(actor.image) ? actor.image : {};
  const tiny = optionalString(image.tiny);
  return {
    '@id': id,
    text: optionalString(raw.text) ?? '',
    published: optionalString(raw.published) ?? '',
    actor: {
      '@id': optionalId(actor['@id']) ?? null,
      name: optionalString(actor.name) ?? '',
      image: tiny ? { tiny } : {},
    },
  };
}

/**
 * Keeps the order of the list and removes only undefined results. `map` also passes the index and
 * the list, so a decoder given here must not take an optional second parameter.
 */
function decodeList<T>(list: unknown[], decode: (raw: unknown) => T | undefined): T[] {
  return list.map(decode).filter((entry): entry is T => entry !== undefined);
}

/** An activity, or undefined when it has no identifier to key it by. */
export function decodeFeedActivity(raw: unknown): FeedActivity | undefined {
  if (!isRecord(raw)) return undefined;
  const id = optionalId(raw['@id']);
  if (id === undefined) return undefined;
  const actor = isRecord(raw.actor) ? raw.actor : {};
  const image = isRecord(actor.image) ? actor.image : {};
  const small = optionalString(image.small);
  const activity: FeedActivity = {
    '@id': id,
    '@type': optionalString(raw['@type']) ?? '',
    published: optionalString(raw.published) ?? '',
    actor: {
      '@id': optionalId(actor['@id']) ?? null,
      name: optionalString(actor.name) ?? '',
      image: small ? { small } : {},
    },
    likes: { items: decodeList(items(raw.likes), decodeFeedLike) },
    comments: { items: decodeList(items(raw.comments), decodeFeedComment) },
  };
  // `object` and `target` are set only when usable; otherwise the key is absent.
  const object = isRecord(raw.object) ? decodeObject(raw.object) : undefined;
  if (object) activity.object = object;
  if (isRecord(raw.target)) activity.target = decodeTarget(raw.target);
  return activity;
}

/**
 * Only an undefined or null `page` means no cursor, so page 0 counts. Both values go into the
 * cursor as received, without a type check.
 */
function decodePageParams(raw: unknown): FeedCursor | null {
  if (!isRecord(raw) || raw.page === undefined || raw.page === null) return null;
  return { page: raw.page, offset_timestamp: raw.offset_timestamp };
}

/** A feed page, or undefined when the answer is not one (the load then counts as failed). */
export function decodeFeedPage(raw: unknown): FeedPage | undefined {
  // An empty list is still a valid page.
  if (!isRecord(raw) || !Array.isArray(raw.result_list)) return undefined;
  return {
    resultList: decodeList(raw.result_list, decodeFeedActivity),
    pinnedPost: decodeFeedActivity(raw.pinned_posts) ?? null,
    nextPageParams: decodePageParams(raw.next_page_params),
  };
}

/** The new activity inside the answer to a new wall post. */
export function decodeNewPostActivity(raw: unknown): FeedActivity | undefined {
  // Uses the decoder of the page's activities, so a new post has the same shape as the loaded
  // ones.
  return isRecord(raw) ? decodeFeedActivity(raw.activity) : undefined;
}

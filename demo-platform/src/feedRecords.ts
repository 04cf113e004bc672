/*
 * Turns stored feed activities into the records that clients receive. activityRecord joins the
 * parts: it looks up the actor by id, lets the type of the object choose both the object's shape
 * and its target, and nests the likes and comments. Users and places are looked up in ctx.state on
 * each call, and missing ones yield placeholders instead of an error.
 */
import type { ServerContext } from './http';
import type {
  Activity,
  ActivityComment,
  ActivityObject,
  Like,
  MediaRef,
  Place,
  User,
} from './model';
import { fullName, mediaUrls, userImage } from './records';

// Feed activities in the platform's JSON-LD-like form ("@id", "@type").

function actorRecord(ctx: ServerContext, user: User | undefined) {
  // Here a missing user loses the id as well, while likes and comments keep the stored user id and
  // leave the name empty.
  if (!user) return { '@id': null, '@type': 'Person', name: 'Deleted user', image: null };
  const image = userImage(ctx, user);
  return {
    '@id': user.id,
    '@type': 'Person',
    name: fullName(user),
    image: { small: image.small, tiny: image.tiny },
  };
}

export function likeRecord(ctx: ServerContext, like: Like) {
  const user = ctx.state.users.get(like.userId);
  return {
    '@id': like.id,
    '@type': 'Like',
    actor: { '@id': like.userId, name: user ? fullName(user) : '' },
  };
}

export function activityCommentRecord(ctx: ServerContext, comment: ActivityComment) {
  const user = ctx.state.users.get(comment.actorId);
  return {
    '@id': comment.id,
    '@type': 'Note',
    text: comment.text,
    published: comment.published.toISOString(),
    actor: {
      '@id': comment.actorId,
      name: user ? fullName(user) : '',
      image: { tiny: user ? userImage(ctx, user).tiny : null },
    },
  };
}

function mapTarget(ctx: ServerContext) {
  const map = ctx.state.map;
  return { '@type': 'Map', '@id': map.id, name: map.name, slug: map.slug };
}

function placeTarget(ctx: ServerContext, place: Place | undefined) {
  return {
    '@type': 'Place',
    '@id': place?.id ?? null,
    name: place?.name ?? '',
    slug: place?.slug ?? '',
    geomap: mapTarget(ctx),
  };
}

function imageItems(ctx: ServerContext, media: MediaRef | null, withOrigin: boolean) {
  if (!media) return { totalItems: 0, items: [] };
  // Cutting the origin's length plus one also drops the slash after it: with an origin of 21
  // characters the path starts at index 22. This relies on the large URL beginning with
  // ctx.origin().
  const urls = mediaUrls(ctx, media);
  // A wall post's image path is relative to the platform's address.
  const origin = { path: urls.large.slice(ctx.origin().length + 1) };
  return {
    totalItems: 1,
    items: [
      { image: { medium: urls.medium, large: urls.large, ...(withOrigin ? { origin } : {}) } },
    ],
  };
}

function objectRecord(ctx: ServerContext, object: ActivityObject, pinned: boolean) {
  // There is no default case, so a new object type needs its own case here. targetRecord, by
  // contrast, would give it the map as target.
  switch (object.type) {
    case 'Place': {
      // The id comes from the activity itself, so it survives when the place is gone; name and
      // slug then become empty and the category gets its fallback values.
      const place = ctx.state.places.get(object.placeId);
      const category = place ? ctx.state.category(place.categoryId) : undefined;
      // This takes the last element of `photos`. An empty list gives index -1 and so undefined,
      // which becomes null below and yields an empty image list.
      const firstPhoto = place?.photos[place.photos.length - 1];
      return {
        '@type': 'Place',
        '@id': object.placeId,
        name: place?.name ?? '',
        slug: place?.slug ?? '',
        category: {
          '@id': category?.id ?? null,
          name: category?.name ?? null,
          color: category?.color ?? '757575',
          icon: category?.icon ?? '',
        },
        images: imageItems(ctx, firstPhoto?.media ?? null, false),
      };
    }
    case 'GeoPost':
      return { '@type': 'GeoPost', '@id': object.id, text: object.text, pinned };
    case 'MapPost':
      return {
        '@type': 'MapPost',
        '@id': object.id,
        text: object.text,
        pinned,
        images: imageItems(ctx, object.picture, true),
      };
    case 'GeoImage': {
      const urls = mediaUrls(ctx, object.media);
      return {
        '@type': 'GeoImage',
        '@id': object.id,
        image: { medium: urls.medium, large: urls.large },
        pinned,
      };
    }
    case 'Rating':
      return { '@type': 'Rating', '@id': object.id, value: object.value, pinned };
    case 'DataSource':
      return {
        '@type': 'DataSource',
        '@id': object.id,
        pois: { totalItems: object.pois },
        routes: { totalItems: object.routes },
        pinned,
      };
  }
}

function targetRecord(ctx: ServerContext, object: ActivityObject) {
  switch (object.type) {
    case 'GeoPost':
    case 'GeoImage':
    case 'Rating':
      return placeTarget(ctx, ctx.state.places.get(object.placeId));
    // Place, MapPost and DataSource objects land here: their target is the map itself, not a place
    // on it.
    default:
      return mapTarget(ctx);
  }
}

export function activityRecord(ctx: ServerContext, activity: Activity) {
  return {
    '@id': activity.id,
    '@type': activity.type,
    published: activity.published.toISOString(),
    actor: actorRecord(ctx, ctx.state.users.get(activity.actorId)),
    object: objectRecord(ctx, activity.object, activity.pinned),
    target: targetRecord(ctx, activity.object),
    likes: {
      totalItems: activity.likes.length,
      items: activity.likes.map((like) => likeRecord(ctx, like)),
    },
    comments: {
      totalItems: activity.comments.length,
      items: activity.comments.map((comment) => activityCommentRecord(ctx, comment)),
    },
  };
}

/*
 * Turns model objects into the plain objects sent as JSON, with snake_case names and dates as ISO
 * strings. Larger records are put together from smaller ones: the details of places and routes
 * share the average rating, the main picture and the permissions. The server context supplies the
 * origin for picture addresses and finds users, categories and attributes by id. A lookup that
 * finds nothing becomes null in the answer and does not fail the request. The functions only read
 * the model.
 */
import type { AttributeFixture, CategoryFixture } from './fixtures/types';
import type { ServerContext } from './http';
import type {
  AttributeValue,
  Comment,
  DetailTarget,
  MediaRef,
  Photo,
  Place,
  Rating,
  Route,
  User,
} from './model';

// The JSON records of the platform's answers, made from the in-memory model.

const PLACEHOLDER_IMAGE_DIR = '/static/base/img/dummy_user_image';

/** Addresses of a picture's renditions. An upload is served as it came: the demo does not resize. */
export function mediaUrls(ctx: ServerContext, media: MediaRef) {
  const origin = ctx.origin();
  // Seed pictures have a file for each size, told apart by suffix: picture `a` gives
  // `a.small.png`, `a.medium.png` and `a.large.png`. The `origin` path leaves out both the host
  // and `/media`.
  if (media.kind === 'seed') {
    const base = `${origin}/media/seed/${media.picture}`;
    return {
      small: `${base}.small.png`,
      medium: `${base}.medium.png`,
      large: `${base}.large.png`,
      origin: { path: `/seed/${media.picture}.png`, provider: { token: 'demo', env: 'media' } },
    };
  }
  // The key goes in unchanged, with no extension added as for seed pictures.
  const url = `${origin}/media/uploads/${media.key}`;
  return {
    small: url,
    medium: url,
    large: url,
    origin: { path: `/uploads/${media.key}`, provider: { token: 'demo', env: 'media' } },
  };
}

/**
 * `cropper_position` is left out altogether when the photo has none, not sent as null. The creator
 * is a bare id here, while comments carry a whole creator record.
 */
export function photoRecord(ctx: ServerContext, photo: Photo) {
  return {
    id: photo.id,
    image: mediaUrls(ctx, photo.media),
    ...(photo.cropperPosition ? { cropper_position: photo.cropperPosition } : {}),
    created: photo.created.toISOString(),
    creator: photo.creatorId,
  };
}

/** A user without a photo gets the platform's placeholder, as a path on the platform. */
export function userImage(ctx: ServerContext, user: User) {
  if (user.picture === null) {
    return {
      tiny: `${PLACEHOLDER_IMAGE_DIR}/tiny.png`,
      small: `${PLACEHOLDER_IMAGE_DIR}/small.png`,
      big: `${PLACEHOLDER_IMAGE_DIR}/big.png`,
    };
  }
  const base = `${ctx.origin()}/media/users/${user.picture}`;
  return { tiny: `${base}.tiny.png`, small: `${base}.small.png`, big: `${base}.big.png` };
}

/**
 * Trimming keeps a user with just one of the two names from getting a stray space.
 */
export const fullName = (user: User) => `${user.firstName} ${user.lastName}`.trim();

export function userRecord(ctx: ServerContext, user: User) {
  return {
    id: user.id,
    email: user.email,
    first_name: user.firstName,
    last_name: user.lastName,
    gender: user.gender,
    lang: user.lang,
    date_of_birth: user.dateOfBirth,
    image: userImage(ctx, user),
    date_joined: user.dateJoined.toISOString(),
  };
}

/**
 * The short form shown next to a user's content, without the e-mail, birth date and other account
 * fields of `userRecord`. It takes undefined so that callers can pass a map lookup straight in.
 */
export function creatorRecord(ctx: ServerContext, user: User | undefined) {
  if (!user) return null;
  return {
    id: user.id,
    first_name: user.firstName,
    last_name: user.lastName,
    image: userImage(ctx, user),
  };
}

/**
 * The creator is looked up when the answer is made, so a changed name or picture shows on older
 * comments too.
 */
export function commentRecord(ctx: ServerContext, comment: Comment) {
  return {
    id: comment.id,
    text: comment.text,
    created: comment.created.toISOString(),
    creator: creatorRecord(ctx, ctx.state.users.get(comment.creatorId)),
  };
}

export function ratingRecord(rating: Rating) {
  return {
    id: rating.id,
    value: rating.value,
    created: rating.created.toISOString(),
    creator: rating.creatorId,
  };
}

/**
 * No ratings give null, which keeps "not rated" apart from a low average and avoids dividing by
 * zero. Otherwise the mean is rounded to two decimals: 5, 4 and 4 make 13 / 3 = 4.333…, times 100
 * rounds to 433, giving 4.33.
 */
export function averageOf(ratings: Rating[]): number | null {
  if (ratings.length === 0) return null;
  const sum = ratings.reduce((total, rating) => total + rating.value, 0);
  return Math.round((sum / ratings.length) * 100) / 100;
}

export function categoryRecord(category: CategoryFixture) {
  return { id: category.id, name: category.name, color: category.color, icon: category.icon };
}

export function attributeRecord(attribute: AttributeFixture) {
  return {
    id: attribute.id,
    name: attribute.name,
    attribute_type: attribute.attribute_type,
    settings: attribute.settings,
    icon: attribute.icon,
  };
}

export function attributeValueRecord(ctx: ServerContext, value: AttributeValue) {
  const attribute = ctx.state.attribute(value.attributeId);
  return {
    id: value.id,
    value: value.value,
    lang: value.lang,
    attribute: attribute ? attributeRecord(attribute) : null,
  };
}

/**
 * GeoJSON wants longitude before latitude. The category id goes out as text for places marked
 * `categoryAsText`, so 10 becomes "10"; readers of the map data have to take both forms.
 */
export function placeFeature(ctx: ServerContext, place: Place) {
  const category = ctx.state.category(place.categoryId);
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [place.lng, place.lat] },
    properties: {
      id: place.id,
      name: place.name,
      category: place.categoryAsText ? String(place.categoryId) : place.categoryId,
      category_name: category?.name ?? null,
      rating: averageOf(place.ratings),
    },
  };
}

/**
 * Null when no main photo is set, and also when the id matches none of the target's photos.
 */
function mainImage(ctx: ServerContext, target: DetailTarget) {
  const photo = target.photos.find((candidate) => candidate.id === target.mainPhotoId);
  return photo ? photoRecord(ctx, photo) : null;
}

/** `perms` is sent to signed-in users only; the author of a place may edit it on the web site. */
function perms(target: DetailTarget, viewer: User | null) {
  // The empty object spreads to nothing, so the `perms` key is absent for visitors. A target whose
  // creator is null is editable by no viewer.
  return viewer ? { perms: { can_edit: target.creatorId === viewer.id } } : {};
}

/**
 * Unlike the map feature, this nests the whole category record and sends the number of ratings
 * beside the average.
 */
export function placeDetail(ctx: ServerContext, place: Place, viewer: User | null) {
  const category = ctx.state.category(place.categoryId);
  return {
    id: place.id,
    slug: place.slug,
    name: place.name,
    category: category ? categoryRecord(category) : null,
    point: { type: 'Point', coordinates: [place.lng, place.lat] },
    rating: { average: averageOf(place.ratings), count: place.ratings.length },
    attributes_values: place.values.map((value) => attributeValueRecord(ctx, value)),
    image: mainImage(ctx, place),
    ...perms(place, viewer),
    published: place.published,
    created: place.created.toISOString(),
  };
}

/**
 * A route without a colour has no `color` key here, while `routeDetail` sends the stored value
 * whatever it is.
 */
export function routeFeature(route: Route) {
  return {
    type: 'Feature',
    geometry: { type: 'LineString', coordinates: route.coordinates },
    properties: {
      id: route.id,
      name: route.name,
      ...(route.color ? { color: route.color } : {}),
      route_category: route.routeCategory,
    },
  };
}

/**
 * Keeps the shape of a place's detail where the two overlap, which is why `attributes_values` is
 * there as an empty list.
 */
export function routeDetail(ctx: ServerContext, route: Route, viewer: User | null) {
  return {
    id: route.id,
    slug: route.slug,
    name: route.name,
    route_category: route.routeCategory,
    color: route.color,
    description: route.description,
    rating: { average: averageOf(route.ratings), count: route.ratings.length },
    attributes_values: [],
    image: mainImage(ctx, route),
    ...perms(route, viewer),
    geometry: { type: 'LineString', coordinates: route.coordinates },
  };
}

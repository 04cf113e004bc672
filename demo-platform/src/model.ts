// The in-memory records of the demo platform. JSON answers are made from these by records.ts.

export type User = {
  id: number;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  gender: string | null;
  lang: string | null;
  dateOfBirth: string | null;
  /** Name of the seeded picture, or null for the platform's placeholder. */
  picture: string | null;
  active: boolean;
  facebookId: string | null;
  activationToken: string | null;
  dateJoined: Date;
};

/** A picture the server can serve: a generated seed picture or an uploaded file. */
export type MediaRef = { kind: 'seed'; picture: string } | { kind: 'upload'; key: string };

export type Upload = { bytes: Buffer; contentType: 'image/jpeg' | 'image/png' };

export type Photo = {
  id: number;
  media: MediaRef;
  creatorId: number | null;
  created: Date;
  cropperPosition?: number[];
};

export type Comment = { id: number; text: string; creatorId: number; created: Date };

export type Rating = { id: number; value: number; creatorId: number; created: Date };

/** What places and routes share: the photos, ratings and comments of a detail screen. */
export type DetailTarget = {
  id: number;
  slug: string;
  name: string;
  /** Newest first. */
  photos: Photo[];
  mainPhotoId: number | null;
  ratings: Rating[];
  /** Newest first. */
  comments: Comment[];
  creatorId: number | null;
};

export type AttributeValue = { id: number; attributeId: number; value: unknown; lang: string };

export type Place = DetailTarget & {
  kind: 'poi';
  categoryId: number;
  categoryAsText: boolean;
  lat: number;
  lng: number;
  values: AttributeValue[];
  published: boolean;
  /** Key under which an added place takes its attribute values and photo. */
  key: string | null;
  anonymName: string | null;
  anonymEmail: string | null;
  created: Date;
};

export type Route = DetailTarget & {
  kind: 'route';
  color: string | null;
  routeCategory: string;
  description: string;
  coordinates: [number, number][];
};

export type ActivityObject =
  | { type: 'Place'; placeId: number }
  | { type: 'GeoPost'; id: number; placeId: number; text: string }
  | { type: 'MapPost'; id: number; text: string; picture: MediaRef | null }
  | { type: 'GeoImage'; id: number; placeId: number; media: MediaRef }
  | { type: 'Rating'; id: number; placeId: number; value: number }
  | { type: 'DataSource'; id: number; pois: number; routes: number };

export type Like = { id: number; userId: number };

export type ActivityComment = { id: number; text: string; published: Date; actorId: number };

export type Activity = {
  id: number;
  type: 'Create' | 'Update';
  published: Date;
  actorId: number;
  pinned: boolean;
  object: ActivityObject;
  likes: Like[];
  comments: ActivityComment[];
};

export type OutboxMail = {
  to: string;
  subject: string;
  text: string;
  link: string;
  webLink: string;
  sent: Date;
};

export type Report = { target: string; name: string; email: string; text: string; created: Date };

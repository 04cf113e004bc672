import { randomBytes } from 'node:crypto';

import type { AttributeFixture, CategoryFixture } from './fixtures/types';
import type {
  Activity,
  ActivityObject,
  DetailTarget,
  OutboxMail,
  Place,
  Report,
  Route,
  Upload,
  User,
} from './model';
import { type Counters, type Fixtures, seedData } from './seed';
import { UploadSlots } from './uploads';

/** Everything the demo platform knows; `reset` brings back the seed. */
export class DemoState {
  users = new Map<number, User>();
  places = new Map<number, Place>();
  routes = new Map<number, Route>();
  /** Newest first. */
  activities: Activity[] = [];
  uploads = new Map<string, Upload>();
  /** Uploads being read; a reset frees them all. */
  uploadSlots = new UploadSlots();
  outbox: OutboxMail[] = [];
  reports: Report[] = [];
  /** Bumped on every change that the places list shows, so its cached answer can be reused. */
  placesVersion = 0;
  /** The map's home page in place of the seeded one, until the next reset (demo controls). */
  homepage: string | null = null;
  private sessions = new Map<string, number>();
  private counters!: Counters;
  private readonly categoriesById: Map<number, CategoryFixture>;
  private readonly attributesById: Map<number, AttributeFixture>;

  constructor(readonly fixtures: Fixtures) {
    this.categoriesById = new Map(fixtures.categories.map((category) => [category.id, category]));
    this.attributesById = new Map(
      fixtures.attributes.map((attribute) => [attribute.id, attribute]),
    );
    this.reset();
  }

  reset(now = Date.now()): void {
    const seeded = seedData(this.fixtures, now);
    this.users = seeded.users;
    this.places = seeded.places;
    this.routes = seeded.routes;
    this.activities = seeded.activities;
    this.counters = seeded.counters;
    this.uploads = new Map();
    this.uploadSlots = new UploadSlots();
    this.outbox = [];
    this.reports = [];
    this.sessions = new Map();
    this.homepage = null;
    this.placesVersion++;
  }

  nextId(kind: keyof Counters): number {
    return ++this.counters[kind];
  }

  get map() {
    return this.fixtures.map;
  }

  category(id: number): CategoryFixture | undefined {
    return this.categoriesById.get(id);
  }

  attribute(id: number): AttributeFixture | undefined {
    return this.attributesById.get(id);
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  /** A new sign-in token; it is only ever sent back to the client that signed in. */
  issueToken(userId: number): string {
    const token = randomBytes(20).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  userByToken(token: string): User | undefined {
    const userId = this.sessions.get(token);
    return userId === undefined ? undefined : this.users.get(userId);
  }

  createUser(
    fields: Pick<
      User,
      'email' | 'passwordHash' | 'firstName' | 'lastName' | 'lang' | 'active' | 'facebookId'
    >,
  ): User {
    const user: User = {
      ...fields,
      id: this.nextId('user'),
      gender: null,
      dateOfBirth: null,
      picture: null,
      activationToken: null,
      dateJoined: new Date(),
    };
    this.users.set(user.id, user);
    return user;
  }

  /** Published places, in the order they were created. */
  publishedPlaces(): Place[] {
    return [...this.places.values()].filter((place) => place.published);
  }

  placeByKey(key: string): Place | undefined {
    for (const place of this.places.values()) if (place.key === key) return place;
    return undefined;
  }

  target(kind: 'poi' | 'route', id: number): DetailTarget | undefined {
    return kind === 'poi' ? this.places.get(id) : this.routes.get(id);
  }

  addActivity(actorId: number, object: ActivityObject): Activity {
    const activity: Activity = {
      id: this.nextId('activity'),
      type: 'Create',
      published: new Date(),
      actorId,
      pinned: false,
      object,
      likes: [],
      comments: [],
    };
    this.activities.unshift(activity);
    return activity;
  }

  removeActivities(test: (object: ActivityObject) => boolean): void {
    this.activities = this.activities.filter((activity) => !test(activity.object));
  }

  activity(id: number): Activity | undefined {
    return this.activities.find((activity) => activity.id === id);
  }
}

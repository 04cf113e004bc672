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

const addressKey = (email: string) => email.trim().toLowerCase();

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
  /** Addresses whose account is being made (its password still hashing), by lower-cased address. */
  private claimedAddresses = new Map<string, Promise<void>>();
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
    this.claimedAddresses = new Map();
    this.homepage = null;
    this.placesVersion++;
  }

  /**
   * Continues from the seed: with 12 as the highest seeded user id, the next is 13. Removing a
   * record does not free its id before the next reset.
   */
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
    const wanted = addressKey(email);
    for (const user of this.users.values()) if (addressKey(user.email) === wanted) return user;
    return undefined;
  }

  /** The user whose picture has this name, if any. */
  userWithPicture(picture: string): User | undefined {
    for (const user of this.users.values()) if (user.picture === picture) return user;
    return undefined;
  }

  /** Whether an account has the address or one is being made for it, in any case of letters. */
  addressTaken(email: string): boolean {
    return this.claimedAddresses.has(addressKey(email)) || this.userByEmail(email) !== undefined;
  }

  /**
   * Holds the address for an account being made until the returned release is called, so that
   * nobody else can take it while the work before the account exists is awaited.
   */
  claimAddress(email: string): () => void {
    const key = addressKey(email);
    const claims = this.claimedAddresses;
    let resolve!: () => void;
    const settled = new Promise<void>((done) => (resolve = done));
    claims.set(key, settled);
    return () => {
      if (claims.get(key) === settled) claims.delete(key);
      resolve();
    };
  }

  /** Resolves once no account is being made for the address any more. */
  async addressSettled(email: string): Promise<void> {
    const key = addressKey(email);
    for (let claim = this.claimedAddresses.get(key); claim; claim = this.claimedAddresses.get(key))
      await claim;
  }

  /** A new sign-in token; it is only ever sent back to the client that signed in. */
  issueToken(userId: number): string {
    // 20 random bytes give a token of 40 hex digits.
    const token = randomBytes(20).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  userByToken(token: string): User | undefined {
    const userId = this.sessions.get(token);
    return userId === undefined ? undefined : this.users.get(userId);
  }

  /**
   * Does not look for an existing user with the same e-mail, so callers that need it unique must
   * check with `userByEmail` first.
   */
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

  /**
   * Seeded places have a null key, so a string never matches them.
   */
  placeByKey(key: string): Place | undefined {
    for (const place of this.places.values()) if (place.key === key) return place;
    return undefined;
  }

  /**
   * Places and routes live in separate maps, so the same number may name one of each; `kind`
   * decides.
   */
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
    // Put at the front to keep the list newest first without sorting it again.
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

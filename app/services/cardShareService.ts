import { htmlToText } from '@/components/html/htmlText';
import type { AppConfig } from '@/config/config';
import type { TextKey, Translate } from '@/i18n/translate';
import type { Clipboard, Share, Toast } from '@/platform/types';
import type { FeedActivity, FeedObject, FeedTarget } from '@/stores/records/feedActivity';

const phraseKeys = {
  addedAPlace: 'front_map-feed-sharing_added_a_place',
  toTheMap: 'front_map-feed-sharing_to_the_map',
  to: 'front_map-feed-sharing_to',
  posted: 'front_map-feed-sharing_posted',
  // A place's comment, apart from a wall post: in Czech the two are different words.
  commented: 'front_map-feed-sharing_commented',
  rated: 'front_map-feed-sharing_rated',
  addedAPhotoTo: 'front_map-feed-sharing_added_a_photo_to',
  of: 'front_map-feed-sharing_of',
  onMap: 'front_map-feed-sharing_on-map',
} satisfies Record<string, TextKey>;

type Phrases = Record<keyof typeof phraseKeys, string>;

type CardShareDeps = {
  config: Pick<
    AppConfig,
    'velorinWebAppUrl' | 'velorinWebAppOnCustomDomain' | 'defaultToastDuration'
  >;
  translate: Translate;
  share: Share;
  clipboard: Clipboard;
  toast: Toast;
};

/**
 * Missing values become empty text instead of the word "undefined" in a link or quote. The test is
 * for null and undefined rather than falsiness, so a value of 0 is still written as "0".
 */
const text = (value: string | number | undefined | null): string =>
  value === undefined || value === null ? '' : String(value);

/** The quote and the web link of an activity, and sharing them. */
export class CardShareService {
  readonly TEXT_LIMIT_LENGTH = 150;
  // Looked up once: the quotes keep the language of start-up.
  private readonly phrases: Phrases;
  private readonly deps: CardShareDeps;

  constructor(deps: CardShareDeps) {
    this.deps = deps;
    // Object.fromEntries loses the property names from its type. The cast restores them, which
    // holds because the entries come from phraseKeys itself.
    this.phrases = Object.fromEntries(
      Object.entries(phraseKeys).map(([name, key]) => [name, deps.translate.get(key)]),
    ) as Phrases;
  }

  generateLink(activity: FeedActivity): string {
    const web = `${this.deps.config.velorinWebAppUrl}/`;
    // Without a target an empty object stands in, so the builders can read its fields and text()
    // turns them into nothing.
    const { object, target = {} } = activity;
    // An activity of another type may still carry a Place or Rating, but it links to the map all
    // the same.
    if (activity['@type'] === 'Create' && object) {
      switch (object['@type']) {
        case 'Place':
          return web + this.placeLink(object, target);
        case 'GeoPost':
          return web + this.geoPostLink(target);
        case 'GeoImage':
          return web + this.geoImageLink(target);
        case 'Rating':
          return web + this.ratingLink(target);
      }
    }
    // Types without a case, such as MapPost, end here too. On a custom domain the site root is the
    // map; on a shared site the map's slug follows, with no slash after it.
    return this.deps.config.velorinWebAppOnCustomDomain ? web : web + text(target.slug);
  }

  generateQuote(activity: FeedActivity): string {
    const { object, target = {} } = activity;
    // Stays empty when no case matches, so the quote is then the actor's name and a space.
    let rest = '';
    if (activity['@type'] === 'Create' && object) {
      switch (object['@type']) {
        case 'Place':
          rest = this.placeQuote(object, target);
          break;
        case 'GeoPost':
          rest = this.geoPostQuote(object, target);
          break;
        case 'MapPost':
          rest = this.mapPostQuote(object);
          break;
        case 'GeoImage':
          rest = this.geoImageQuote(target);
          break;
        case 'Rating':
          rest = this.ratingQuote(object, target);
          break;
      }
    }
    return `${activity.actor.name} ${rest}`;
  }

  /** Cuts at the last space within limit + 1 units, or at the limit when there is none. */
  shortenString(value: string | undefined, limit: number, addDots = true): string | undefined {
    // Undefined and empty text come back unchanged, as does text of exactly the limit, so dots
    // appear only after a real cut.
    if (!value || value.length <= limit) return value;
    // The extra unit shows whether a word ends exactly at the limit. With limit 7, "one two three"
    // gives "one two " and keeps both words; seven units alone would leave just "one".
    const head = value.slice(0, limit + 1);
    const lastSpace = head.lastIndexOf(' ');
    // Index 0 counts as a found space and leaves an empty head. Without a space the slice drops
    // the extra unit again.
    const kept = lastSpace >= 0 ? head.slice(0, lastSpace) : head.slice(0, limit);
    return addDots ? `${kept}...` : kept;
  }

  /**
   * Opens the share sheet with the quote as title and the quote and link as message. Where the
   * device has no sheet (most desktop browsers), the message goes to the clipboard instead.
   */
  async share(activity: FeedActivity): Promise<void> {
    // Built once, so the title and the start of the message are the same text.
    const quote = this.generateQuote(activity);
    const message = `${quote} ${this.generateLink(activity)}`;
    const outcome = await this.deps.share.share({ title: quote, message });
    // A dismissed sheet stops here just like a completed share; only a missing sheet goes on to
    // the clipboard.
    if (outcome !== 'unsupported') return;
    const { clipboard, toast, translate, config } = this.deps;
    try {
      // Awaited before the toast, which would otherwise announce a copy that may not have been
      // made. A failed write ends quietly.
      await clipboard.setString(message);
    } catch {
      return;
    }
    toast.show({
      type: 'success',
      text: translate.get('feed-share-copied'),
      duration: config.defaultToastDuration,
    });
  }

  /**
   * The page comes from the object, because the new place is the object here and the target is its
   * map. An id of 77 and slug old-mill give 77-old-mill, preceded by the map's slug on a shared
   * site.
   */
  placeLink(object: FeedObject, target: FeedTarget): string {
    const page = `${text(object['@id'])}-${text(object.slug)}`;
    return this.deps.config.velorinWebAppOnCustomDomain ? page : `${text(target.slug)}/${page}`;
  }

  /**
   * The post is the object, but the link leads to the place it was written on, so the target alone
   * is needed.
   */
  geoPostLink(target: FeedTarget): string {
    return this.placePageLink(target);
  }

  geoImageLink(target: FeedTarget): string {
    return this.placePageLink(target);
  }

  ratingLink(target: FeedTarget): string {
    return this.placePageLink(target);
  }

  placeQuote(object: FeedObject, target: FeedTarget): string {
    const { addedAPlace, toTheMap } = this.phrases;
    return `${addedAPlace} ${text(object.name)} ${toTheMap} ${text(target.name)}`;
  }

  geoPostQuote(object: FeedObject, target: FeedTarget): string {
    const { commented, to, onMap } = this.phrases;
    return `${commented} ${this.quoted(object)} ${to} ${text(target.name)} ${onMap} ${text(target.geomap?.name)}`;
  }

  mapPostQuote(object: FeedObject): string {
    return `${this.phrases.posted} ${this.quoted(object)}`;
  }

  geoImageQuote(target: FeedTarget): string {
    const { addedAPhotoTo, onMap } = this.phrases;
    return `${addedAPhotoTo} ${text(target.name)} ${onMap} ${text(target.geomap?.name)}.`;
  }

  /**
   * The 5 is the fixed top of the scale and is not read from the activity. A value of 4 gives
   * "rated 4 of 5" in English.
   */
  ratingQuote(object: FeedObject, target: FeedTarget): string {
    const { rated, of, onMap } = this.phrases;
    return `${rated} ${text(object.value)} ${of} 5 ${text(target.name)} ${onMap} ${text(target.geomap?.name)}.`;
  }

  /** A post's words as plain text (a share target shows no markup), shortened, in quotes. */
  private quoted(object: FeedObject): string {
    const plain = htmlToText(text(object.text));
    return `"${text(this.shortenString(plain, this.TEXT_LIMIT_LENGTH))}"`;
  }

  /** A place's page: its id, a hyphen and its slug, under the map's slug on a shared site. */
  private placePageLink(target: FeedTarget): string {
    const page = `${text(target['@id'])}-${text(target.slug)}`;
    return this.deps.config.velorinWebAppOnCustomDomain
      ? page
      : `${text(target.geomap?.slug)}/${page}`;
  }
}

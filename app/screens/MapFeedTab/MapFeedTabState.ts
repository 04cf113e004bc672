import type { FeedCardHandlers } from '@/components/feed/cardProps';
import type { Id } from '@/services/apiPaths';
import type { CardLikeService } from '@/services/cardLikeService';
import type { FeedActivity } from '@/stores/records/feedActivity';
import type { RootStore } from '@/stores/RootStore';

/** Scroll events further apart than this belong to separate gestures (the web has no momentum events). */
export const SCROLL_GESTURE_GAP_MS = 250;

/** What a scroll event tells of the list: all in points. */
export type ScrollMetrics = { contentHeight: number; offsetY: number; visibleHeight: number };

/** The end is near when less than half the visible height of content is left below. */
export function isEndNear({ contentHeight, offsetY, visibleHeight }: ScrollMetrics): boolean {
  return contentHeight - (offsetY + visibleHeight) < visibleHeight / 2;
}

type MapFeedTabDeps = {
  rootStore: RootStore;
  cardLikeService: CardLikeService;
  openLogin: () => void;
  now?: () => number;
};

/**
 * The feed screen's handlers: the paging rule (one further page per scroll gesture) and the
 * cards' gestures turned into feed store operations.
 */
export class MapFeedTabState implements FeedCardHandlers {
  // Whether the current scroll gesture has already asked for a page.
  private pageAskedInGesture = false;
  private lastScrollAt = Number.NEGATIVE_INFINITY;
  private lastMetrics: ScrollMetrics | null = null;
  private readonly deps: MapFeedTabDeps;

  constructor(deps: MapFeedTabDeps) {
    this.deps = deps;
  }

  private get store() {
    return this.deps.rootStore.mapFeedStore;
  }

  onFirstShow(): void {
    void this.store.fetchMapFeedFirstPage();
  }

  refresh = (): void => {
    void this.store.fetchMapFeedFirstPage();
  };

  /** "Try again" after a page could not reach the platform. */
  retry = (): void => {
    void this.store.retryFailedPage();
  };

  onEndReached = (): void => {
    if (this.pageAskedInGesture) return;
    this.pageAskedInGesture = true;
    void this.store.fetchMapFeedNextPage();
  };

  /** A new fling on a phone. */
  onMomentumScrollBegin = (): void => {
    this.pageAskedInGesture = false;
  };

  /**
   * A scroll on the web, where a pause before it starts a new gesture. The list's own end
   * notice comes once per content length, so a user who stays at the end would never get
   * another; the end is therefore also checked here, at every scroll.
   */
  onWebScroll = (metrics: ScrollMetrics): void => {
    this.noteScrollActivity();
    this.lastMetrics = metrics;
    if (isEndNear(metrics)) this.onEndReached();
  };

  /** A wheel turn or touch on the web; at the end of the content it scrolls nothing. */
  onWebScrollAttempt = (): void => {
    this.noteScrollActivity();
    if (this.lastMetrics && isEndNear(this.lastMetrics)) this.onEndReached();
  };

  private noteScrollActivity(): void {
    const now = (this.deps.now ?? Date.now)();
    if (now - this.lastScrollAt > SCROLL_GESTURE_GAP_MS) this.pageAskedInGesture = false;
    this.lastScrollAt = now;
  }

  likePress = (activity: FeedActivity): void => {
    const userId = this.deps.rootStore.userStore.user?.id;
    if (userId === undefined) {
      this.deps.openLogin();
      return;
    }
    if (this.deps.cardLikeService.isActivitiLiked(userId, activity.likes.items)) {
      void this.store.dislikeActivity(activity, userId);
    } else {
      void this.store.likeActivity(activity);
    }
  };

  commentSubmit = (activity: FeedActivity, text: string): Promise<void> =>
    this.store.addActivityComment(activity, text);

  activityDelete = (activity: FeedActivity): void => {
    if (activity.object?.['@type'] !== 'MapPost') return;
    void this.store.deleteMapPost(activity);
  };

  commentDelete = (activity: FeedActivity, commentId: Id): void => {
    void this.store.deleteActivityComment(activity, commentId);
  };

  postSubmit = (text: string): Promise<void> => this.store.addMapPost(text);
}

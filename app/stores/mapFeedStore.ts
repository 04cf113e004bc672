import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { DeleteResult, FeedCursor } from '@/services/api';
import type { Id } from '@/services/apiPaths';
import { isOfflineFailure } from '@/services/requestFailure';
import type { LoadFailure, LoadState } from '@/stores/loadState';
import {
  decodeFeedComment,
  decodeFeedLike,
  decodeFeedPage,
  decodeNewPostActivity,
  type FeedActivity,
  type FeedPage,
} from '@/stores/records/feedActivity';
import type { RootStore } from '@/stores/RootStore';

/** A page answer that belongs to an older generation of the feed. */
const STALE = Symbol('stale page');

type PageAnswer = { page: FeedPage } | { page: undefined; failure: LoadFailure };

export type OperationStatus = LoadState | null;

type OperationKind =
  | 'likePending'
  | 'dislikePending'
  | 'addCommentPending'
  | 'deleteCommentPending'
  | 'addMapPostPending'
  | 'deleteMapPostPending';

/** A form's send refused because one of its kind is still under way; the form keeps its text. */
export class OperationPendingError extends Error {
  constructor() {
    super('An operation of this kind is still under way');
  }
}

/**
 * The map's activity feed, in memory only. The list is replaced whole at each change; the
 * records inside are observable, so a like or comment redraws only the card that shows it.
 */
export class MapFeedStore {
  activities: FeedActivity[] = [];
  pinnedPosts: FeedActivity[] = [];
  state: LoadState | null = null;
  /** Why the last page request failed, while `state` is "error"; null otherwise. */
  failure: LoadFailure | null = null;
  /** Which page that failed request asked for, so that trying again asks for it once more. */
  failedPage: 'first' | 'next' | null = null;
  firstPageLoaded = false;
  nextPageParams: FeedCursor | null = null;
  noMorePages = false;
  likePending: OperationStatus = null;
  dislikePending: OperationStatus = null;
  addCommentPending: OperationStatus = null;
  deleteCommentPending: OperationStatus = null;
  addMapPostPending: OperationStatus = null;
  deleteMapPostPending: OperationStatus = null;
  private readonly rootStore: RootStore;
  // Each first-page fetch starts a new generation; a page answer of an older one is dropped,
  // so a late next page never lands behind a refreshed list.
  private generation = 0;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeObservable<MapFeedStore, 'setStatus'>(this, {
      activities: observable,
      pinnedPosts: observable,
      state: observable,
      failure: observable,
      failedPage: observable,
      firstPageLoaded: observable,
      nextPageParams: observableRef,
      noMorePages: observable,
      likePending: observable,
      dislikePending: observable,
      addCommentPending: observable,
      deleteCommentPending: observable,
      addMapPostPending: observable,
      deleteMapPostPending: observable,
      reset: action,
      fetchMapFeedFirstPage: action,
      fetchMapFeedNextPage: action,
      retryFailedPage: action,
      setStatus: action,
    });
    this.reset();
  }

  reset(): void {
    this.activities = [];
    this.pinnedPosts = [];
    this.state = null;
    this.failure = null;
    this.failedPage = null;
    this.nextPageParams = null;
    this.noMorePages = false;
    this.firstPageLoaded = false;
  }

  async fetchMapFeedFirstPage(): Promise<void> {
    const generation = ++this.generation;
    this.state = 'pending';
    const answer = await this.requestPage(generation, () =>
      this.rootStore.deps.api.feed.getMapFeedFirstPage(),
    );
    if (answer === STALE) return;
    runInAction(() => {
      const { page } = answer;
      if (!page) {
        this.fail('first', answer.failure);
        return;
      }
      const pinned = page.pinnedPost ? [page.pinnedPost] : [];
      // The platform may list the pinned post in the page too; it shows once, first.
      const pinnedIds = new Set(pinned.map((activity) => activity['@id']));
      const listed = page.resultList.filter((activity) => !pinnedIds.has(activity['@id']));
      this.activities = [...pinned, ...listed];
      if (this.activities.length === 0) this.noMorePages = true;
      this.pinnedPosts = pinned;
      this.nextPageParams = page.nextPageParams;
      this.succeed();
      this.firstPageLoaded = true;
    });
  }

  /** The decoded page, or why there is none; STALE when a newer first page began. */
  private async requestPage(
    generation: number,
    request: () => Promise<unknown>,
  ): Promise<PageAnswer | typeof STALE> {
    let answer: unknown;
    let failure: LoadFailure = 'failed';
    try {
      answer = await request();
    } catch (error) {
      answer = undefined;
      if (isOfflineFailure(error)) failure = 'offline';
    }
    if (generation !== this.generation) return STALE;
    const page = decodeFeedPage(answer);
    return page ? { page } : { page: undefined, failure };
  }

  async fetchMapFeedNextPage(): Promise<void> {
    const params = this.nextPageParams;
    if (params === null) {
      // The end of a list whose first page failed is no success: its failure stays on screen.
      // (On the web an empty list is at its end at once.)
      if (this.failedPage !== 'first') this.succeed();
      return;
    }
    if (this.state === 'pending') return;
    const generation = this.generation;
    this.state = 'pending';
    const answer = await this.requestPage(generation, () =>
      this.rootStore.deps.api.feed.getMapFeedNextPage(params),
    );
    if (answer === STALE) return;
    runInAction(() => {
      const { page } = answer;
      if (!page) {
        this.fail('next', answer.failure);
        return;
      }
      this.succeed();
      this.activities = [...this.activities, ...page.resultList];
      if (page.resultList.length === 0) this.noMorePages = true;
      this.nextPageParams = page.nextPageParams;
    });
  }

  /** Asks again for the page whose request failed. */
  retryFailedPage(): Promise<void> {
    return this.failedPage === 'next' ? this.fetchMapFeedNextPage() : this.fetchMapFeedFirstPage();
  }

  private succeed(): void {
    this.state = 'done';
    this.failure = null;
    this.failedPage = null;
  }

  private fail(page: 'first' | 'next', failure: LoadFailure): void {
    this.state = 'error';
    this.failure = failure;
    this.failedPage = page;
  }

  likeActivity(activity: FeedActivity): Promise<void> {
    return this.guarded('likePending', async () => {
      const like = decodeFeedLike(
        await this.rootStore.deps.api.feed.likeFeedActivity(activity['@id']),
      );
      if (!like) throw new Error('The like answer carries no like');
      runInAction(() => {
        activity.likes.items = [...activity.likes.items, like];
      });
    }).catch(ignore);
  }

  dislikeActivity(activity: FeedActivity, userId: Id): Promise<void> {
    return this.guarded('dislikePending', async () => {
      requireAccepted(await this.rootStore.deps.api.feed.dislikeFeedActivity(activity['@id']));
      runInAction(() => {
        activity.likes.items = activity.likes.items.filter((like) => like.actor['@id'] !== userId);
      });
    }).catch(ignore);
  }

  /** Fails when the comment is not added, so that the form keeps its text. */
  addActivityComment(activity: FeedActivity, text: string): Promise<void> {
    return this.guarded('addCommentPending', async () => {
      const activityId = activity['@id'];
      // Without a connection the comment waits on the device and the form empties as if sent.
      const result = await this.rootStore.outboxStore.submit(
        { kind: 'feedComment', activityId, text },
        undefined,
        () => this.rootStore.deps.api.feed.addActivityComment(activityId, { data: text }),
      );
      if ('kept' in result) return;
      const comment = decodeFeedComment(result.sent);
      if (!comment) throw new Error('The comment answer carries no comment');
      runInAction(() => {
        activity.comments.items = [...activity.comments.items, comment];
      });
    });
  }

  deleteActivityComment(activity: FeedActivity, commentId: Id): Promise<void> {
    return this.guarded('deleteCommentPending', async () => {
      requireAccepted(
        await this.rootStore.deps.api.feed.deleteActivityComment(activity['@id'], commentId),
      );
      runInAction(() => {
        activity.comments.items = activity.comments.items.filter(
          (comment) => comment['@id'] !== commentId,
        );
      });
    }).catch(ignore);
  }

  /** Fails when the post is not added, so that the form keeps its text. */
  addMapPost(text: string): Promise<void> {
    return this.guarded('addMapPostPending', async () => {
      const result = await this.rootStore.outboxStore.submit(
        { kind: 'feedPost', text },
        undefined,
        () => this.rootStore.deps.api.feed.addMapPost(text),
      );
      if ('kept' in result) return;
      const activity = decodeNewPostActivity(result.sent);
      if (!activity) throw new Error('The post answer carries no activity');
      runInAction(() => {
        this.activities = [activity, ...this.activities];
      });
    });
  }

  deleteMapPost(activity: FeedActivity): Promise<void> {
    return this.guarded('deleteMapPostPending', async () => {
      const postId = activity.object?.['@id'];
      if (postId === undefined) throw new Error('The activity names no post');
      requireAccepted(await this.rootStore.deps.api.feed.deleteMapPost(postId));
      runInAction(() => {
        this.activities = this.activities.filter(
          (candidate) => candidate['@id'] !== activity['@id'],
        );
      });
    }).catch(ignore);
  }

  private setStatus(kind: OperationKind, status: OperationStatus): void {
    this[kind] = status;
  }

  /** One request of a kind at a time, for the whole store; the status records the outcome. */
  private async guarded(kind: OperationKind, run: () => Promise<void>): Promise<void> {
    if (this[kind] === 'pending') throw new OperationPendingError();
    this.setStatus(kind, 'pending');
    try {
      await run();
    } catch (error) {
      this.setStatus(kind, 'error');
      throw error;
    }
    this.setStatus(kind, 'done');
  }
}

/** A refused removal changes nothing: the record stays as the platform still has it. */
function requireAccepted(result: DeleteResult): void {
  if (!result.accepted) throw new Error(`The platform refused the removal (${result.status})`);
}

function ignore(): void {}

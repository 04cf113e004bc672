/*
 * Reads the map's feed page by page and changes what hangs on it. Feed pages and wall posts are
 * addressed under the map's prefix, likes and comments under the activity itself. The caller
 * carries the cursor from one page to the next.
 */
import { type Id, joinPath, segment } from '../apiPaths';
import type { RestClient } from '../restClient';
import type { ResourceContext } from './resourceContext';

export type FeedCursor = { page: unknown; offset_timestamp: unknown };

/** The map's activity feed: its pages, likes and comments of activities, wall posts. */
export class FeedApi {
  private readonly client: RestClient;
  private readonly mapPath: ResourceContext['mapPath'];

  constructor(context: ResourceContext) {
    this.client = context.client;
    this.mapPath = context.mapPath;
  }

  async getMapFeedFirstPage() {
    return this.client.requestGet(this.mapPath('feed'));
  }

  /**
   * Both cursor values go back as the previous page gave them, its `next_page_params`; a null
   * there means no further page, so don't call this then.
   */
  async getMapFeedNextPage(cursor: FeedCursor) {
    return this.client.requestGet(this.mapPath('feed'), {
      page: cursor.page,
      offset_timestamp: cursor.offset_timestamp,
    });
  }

  async likeFeedActivity(activityId: Id) {
    return this.client.requestPost(activityPath(activityId, 'likes'), {});
  }

  /**
   * Takes back a like, by DELETE on the path that `likeFeedActivity` posts to; it records no
   * opposite vote.
   */
  async dislikeFeedActivity(activityId: Id) {
    return this.client.requestDelete(activityPath(activityId, 'likes'));
  }

  async addActivityComment(activityId: Id, data: Record<string, unknown>) {
    return this.client.requestPost(activityPath(activityId, 'comments'), data);
  }

  async deleteActivityComment(activityId: Id, commentId: Id) {
    return this.client.requestDelete(activityPath(activityId, 'comments', segment(commentId)));
  }

  async addMapPost(text: string) {
    return this.client.requestPost(this.mapPath('posts'), { text });
  }

  async deleteMapPost(postId: Id) {
    return this.client.requestDelete(this.mapPath('posts', segment(postId)));
  }
}

/** Activities live outside the map's prefix. */
function activityPath(activityId: Id, ...parts: string[]): string {
  // `activityPath(5001, 'likes')` gives "activities/5001/likes/". Ids among `parts` must have gone
  // through `segment` already, as `deleteActivityComment` does.
  return joinPath('activities', segment(activityId), ...parts);
}

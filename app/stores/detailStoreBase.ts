import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { DeleteResult, GetResult } from '@/services/api';
import { isOfflineFailure } from '@/services/requestFailure';

import { detailsOnDeviceOf } from './detailsOnDevice';
import type { LoadFailure, LoadState } from './loadState';
import { type LoadTicket, LoadTickets } from './loadTickets';
import type { AttributeValueRecord } from './records/attributeValue';
import { type CommentRecord, decodeComment, decodeComments } from './records/comment';
import type { OutboxPayload, OutboxTarget } from './records/outboxRecord';
import { decodePhoto, decodePhotos, type PhotoRecord } from './records/photo';
import type { RootStore } from './RootStore';

/** The REST operations of one kind of detail (place or route), by what they do. */
export type DetailRequests = {
  /** Completes with the status, so that an unknown detail (404) is told from a failure. */
  getDetail(id: number): Promise<GetResult>;
  getPhotos(id: number): Promise<unknown>;
  getComments(id: number): Promise<unknown>;
  getMyRating(id: number): Promise<unknown>;
  addRating(value: number, id: number): Promise<unknown>;
  updateRating(value: number, id: number, ratingId: number): Promise<unknown>;
  deleteRating(id: number, ratingId: number): Promise<DeleteResult>;
  addComment(id: number, text: string): Promise<unknown>;
  addPhoto(id: number, uri: string, fileName?: string): Promise<unknown>;
};

/** The analytics events of one kind of detail, logged after the platform accepted a change. */
export type DetailEvents = {
  ratingAdd(id: number, value: number): void;
  ratingRemove(id: number, name: string | undefined): void;
  commentAdd(id: number, name: string | undefined): void;
  photoAdd(id: number, name: string | undefined): void;
};

export class NoDetailOpenError extends Error {
  constructor() {
    super('No place or route is open');
    this.name = 'NoDetailOpenError';
  }
}

function ignore(): void {}

/** Whether every element of a list answer was read. */
function readWhole(answer: unknown, decoded: unknown[] | null): decoded is unknown[] {
  return Array.isArray(answer) && decoded !== null && decoded.length === answer.length;
}

/**
 * What the place and route stores share: the detail, photos and comments of the one detail
 * open. Every answer is applied only while its request is current (see LoadTickets).
 */
export abstract class DetailStoreBase {
  state: LoadState = 'pending';
  /** Why the detail did not load, while `state` is "error"; null otherwise. */
  failure: LoadFailure | null = null;
  mainImage: PhotoRecord | null | undefined = null;
  attributes: AttributeValueRecord[] = [];
  photos: PhotoRecord[] | null = [];
  comments: CommentRecord[] | null = [];
  selectedPhoto = 0;
  isPhotoUploadInProgress = false;
  canEdit = false;
  /** When the copy on the device that is shown was saved; null while the platform's detail shows. */
  savedCopyAt: Date | null = null;

  protected readonly tickets = new LoadTickets();

  protected constructor(
    protected readonly rootStore: RootStore,
    protected readonly requests: DetailRequests,
    protected readonly events: DetailEvents,
  ) {
    makeObservable(this, {
      state: observable,
      failure: observable,
      mainImage: observableRef,
      attributes: observableRef,
      photos: observableRef,
      comments: observableRef,
      selectedPhoto: observable,
      isPhotoUploadInProgress: observable,
      canEdit: observable,
      savedCopyAt: observableRef,
      setSelectedPhoto: action,
      setSelectedImageToMain: action,
    });
  }

  /** Which kind of detail this store opens, as the outbox names it. */
  protected abstract readonly outboxTarget: OutboxTarget;

  /** The id of the place or route open, if any. */
  protected abstract currentId(): number | undefined;

  protected abstract currentName(): string | undefined;

  setSelectedPhoto(index: number): void {
    this.selectedPhoto = index;
  }

  setSelectedImageToMain(): void {
    const main = this.mainImage;
    if (!this.photos || !main) return;
    const index = this.photos.findIndex((photo) => photo.id === main.id);
    if (index >= 0) this.selectedPhoto = index;
  }

  /** Rejects when the platform refuses it, so that the comment form keeps the text. */
  async addComment(text: string): Promise<CommentRecord | undefined> {
    const id = this.currentId();
    if (id === undefined) throw new NoDetailOpenError();
    const ticket = this.tickets.forOpening();
    // Without a connection the comment waits on the device; the outbox's list shows it.
    const result = await this.rootStore.outboxStore.submit(
      { kind: 'comment', target: this.outboxTarget, targetId: id, text },
      this.currentName(),
      () => this.requests.addComment(id, text),
    );
    if ('kept' in result) return undefined;
    const answer = result.sent;
    this.events.commentAdd(id, this.currentName());
    const comment = decodeComment(answer);
    if (!this.tickets.isCurrent(ticket)) return comment;
    if (comment) {
      runInAction(() => {
        this.comments = [comment, ...(this.comments ?? [])];
      });
    } else {
      // Sent, but the answer cannot be shown: the list as the platform has it now.
      this.loadComments(id).catch(ignore);
    }
    return comment;
  }

  /** Rejects when the upload fails, after the upload flag went down. */
  async uploadPhoto(uri: string, fileName?: string): Promise<PhotoRecord | undefined> {
    const id = this.currentId();
    if (id === undefined) throw new NoDetailOpenError();
    const ticket = this.tickets.forOpening();
    runInAction(() => {
      this.isPhotoUploadInProgress = true;
    });
    let answer: unknown;
    try {
      answer = await this.requests.addPhoto(id, uri, fileName);
    } catch (error) {
      if (this.tickets.isCurrent(ticket)) {
        runInAction(() => {
          this.isPhotoUploadInProgress = false;
        });
      }
      throw error;
    }
    this.events.photoAdd(id, this.currentName());
    const photo = decodePhoto(answer);
    if (!this.tickets.isCurrent(ticket)) return photo;
    runInAction(() => {
      this.isPhotoUploadInProgress = false;
      if (photo) this.photos = [photo, ...(this.photos ?? [])];
    });
    if (!photo) this.loadPhotos(id).catch(ignore);
    return photo;
  }

  /** A contribution the outbox has just sent: what the open detail shows of it comes from the platform. */
  afterOutboxSent(payload: OutboxPayload): void {
    if (payload.kind !== 'comment' && payload.kind !== 'rating') return;
    if (payload.target !== this.outboxTarget || payload.targetId !== this.currentId()) return;
    if (payload.kind === 'comment') this.loadComments(payload.targetId).catch(ignore);
    else this.afterRatingSent(payload.targetId);
  }

  protected abstract afterRatingSent(id: number): void;

  /** The fields shared by both kinds after a reset; a new opening makes every answer stale. */
  protected resetDetail(): void {
    this.tickets.startOpening();
    this.state = 'pending';
    this.failure = null;
    this.mainImage = null;
    this.attributes = [];
    this.photos = [];
    this.comments = [];
    this.selectedPhoto = 0;
    this.isPhotoUploadInProgress = false;
    this.canEdit = false;
    this.savedCopyAt = null;
  }

  /** The details the user opened, kept on the device. */
  protected get onDevice() {
    return detailsOnDeviceOf(this.rootStore.deps.storage);
  }

  /**
   * Without a connection and without a kept copy: what the device knows of the detail
   * otherwise (the place store takes the place from the places list). Runs inside an action.
   */
  protected offlineWithoutCopy(_id: number): void {}

  /**
   * The kept copy of the detail, shown as it was when saved; false when there is none that
   * reads, or a newer load or opening came meanwhile.
   */
  private async showKeptCopy<T>(
    id: number,
    ticket: LoadTicket,
    decode: (answer: unknown) => T | undefined,
    apply: (detail: T) => void,
  ): Promise<boolean> {
    const copy = await this.onDevice.read(this.outboxTarget, id);
    const detail = copy === undefined ? undefined : decode(copy.detail);
    if (!copy || detail === undefined || !this.tickets.isCurrent(ticket)) return false;
    const comments = copy.comments === null ? null : (decodeComments(copy.comments) ?? null);
    const photos = decodePhotos(copy.photos) ?? [];
    runInAction(() => {
      apply(detail);
      // Lists that came from the platform meanwhile are newer than the copy's.
      if (this.comments?.length === 0) this.comments = comments;
      if (this.photos?.length === 0) this.photos = photos;
      this.savedCopyAt = new Date(copy.savedAt);
      this.state = 'done';
    });
    return true;
  }

  /** Loads the detail; `apply` reads it into the store unless a newer load or opening came. */
  protected async loadDetail<T>(
    id: number | undefined,
    decode: (answer: unknown) => T | undefined,
    apply: (detail: T) => void,
  ): Promise<unknown> {
    const ticket = this.tickets.take('detail');
    runInAction(() => {
      this.state = 'pending';
      this.failure = null;
    });
    let result: GetResult | undefined;
    let failure: LoadFailure | null = null;
    try {
      // Without an id there is nothing the platform could know of.
      result = id === undefined ? { status: 404 } : await this.requests.getDetail(id);
    } catch (error) {
      failure = isOfflineFailure(error) ? 'offline' : 'failed';
    }
    if (!this.tickets.isCurrent(ticket)) return undefined;
    const detail = result === undefined ? undefined : decode(result.body);
    if (detail === undefined && failure === null) {
      failure = result?.status === 404 ? 'notFound' : 'failed';
    }
    if (failure === 'offline' && id !== undefined) {
      if (await this.showKeptCopy(id, ticket, decode, apply)) return undefined;
      if (!this.tickets.isCurrent(ticket)) return undefined;
    }
    runInAction(() => {
      if (detail === undefined) {
        if (failure === 'offline' && id !== undefined) this.offlineWithoutCopy(id);
        this.state = 'error';
        this.failure = failure;
        return;
      }
      apply(detail);
      this.savedCopyAt = null;
      this.state = 'done';
    });
    if (detail !== undefined && id !== undefined) {
      this.onDevice.keep(this.outboxTarget, id, { detail: result?.body });
    } else if (failure === 'notFound' && id !== undefined) {
      this.onDevice.forget(this.outboxTarget, id);
    }
    return detail === undefined ? undefined : result?.body;
  }

  /** The photo list as it comes; a refused request leaves no list, a failed one the old list. */
  protected async loadPhotos(id: number | undefined): Promise<PhotoRecord[] | null | undefined> {
    const ticket = this.tickets.take('photos');
    if (id === undefined) return undefined;
    let answer: unknown;
    try {
      answer = await this.requests.getPhotos(id);
    } catch {
      return undefined;
    }
    const photos = decodePhotos(answer) ?? null;
    if (this.tickets.isCurrent(ticket)) {
      runInAction(() => {
        this.photos = photos;
      });
      // A list refused or not read whole is no reason to forget the kept one.
      if (readWhole(answer, photos)) this.onDevice.keep(this.outboxTarget, id, { photos });
    }
    return photos;
  }

  protected async loadComments(
    id: number | undefined,
  ): Promise<CommentRecord[] | null | undefined> {
    const ticket = this.tickets.take('comments');
    if (id === undefined) return undefined;
    let answer: unknown;
    try {
      answer = await this.requests.getComments(id);
    } catch {
      return undefined;
    }
    const comments = decodeComments(answer) ?? null;
    if (this.tickets.isCurrent(ticket)) {
      runInAction(() => {
        this.comments = comments;
      });
      if (readWhole(answer, comments)) this.onDevice.keep(this.outboxTarget, id, { comments });
    }
    return comments;
  }
}

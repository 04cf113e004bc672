import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { DeleteResult } from '@/services/api';

import type { DetailStore } from './detailStore';
import { type DetailEvents, type DetailRequests, DetailStoreBase } from './detailStoreBase';
import type { LoadTicket } from './loadTickets';
import { isRecord } from './records/guards';
import { decodeAverage, decodeRating, type RatingRecord } from './records/rating';
import type { RootStore } from './RootStore';

function ignore(): void {}

/** The detail store with its average and the signed-in user's own rating. */
export abstract class RatedDetailStore extends DetailStoreBase implements DetailStore {
  rating: number | null = 0;
  myRating: RatingRecord | null | undefined = null;

  /** The own rating as the platform last confirmed it: changes take their rating id from it. */
  private savedRating: RatingRecord | null = null;
  /** Rating changes go one at a time, so that one choice makes one record on the platform. */
  private ratingQueue: Promise<unknown> = Promise.resolve();
  private ratingChoices = 0;
  private settledRatingChoices = 0;

  protected constructor(rootStore: RootStore, requests: DetailRequests, events: DetailEvents) {
    super(rootStore, requests, events);
    makeObservable(this, {
      rating: observable,
      myRating: observableRef,
      setMyRating: action,
    });
  }

  /** Hook for a new average accepted for `id` (the place store hands it to the places list). */
  protected onAverage(_id: number, _average: number | null): void {}

  async getMyRating(): Promise<RatingRecord | null | undefined> {
    const ticket = this.tickets.take('myRating');
    const id = this.currentId();
    if (!this.rootStore.userStore.isLoggedIn || id === undefined) {
      runInAction(() => {
        this.savedRating = null;
        this.myRating = null;
      });
      return null;
    }
    let answer: unknown;
    try {
      answer = await this.requests.getMyRating(id);
    } catch {
      return undefined;
    }
    const rating = decodeRating(answer) ?? null;
    if (!this.tickets.isCurrent(ticket)) return rating;
    runInAction(() => {
      this.savedRating = rating;
      // A choice on its way keeps showing until the platform has answered it.
      if (this.settledRatingChoices === this.ratingChoices) this.myRating = rating;
    });
    return rating;
  }

  /** Shows the stars at once; the change waits for any change still on its way. */
  setMyRating(stars: number): Promise<RatingRecord | undefined> {
    const id = this.currentId();
    if (id === undefined) return Promise.resolve(undefined);
    const ticket = this.tickets.forOpening();
    const choice = ++this.ratingChoices;
    this.myRating = { ...(this.myRating ?? {}), value: stars };
    return this.enqueueRating(() => this.sendRating(id, stars, choice, ticket));
  }

  async removeMyRating(): Promise<void> {
    const id = this.currentId();
    if (this.myRating?.id === undefined || id === undefined) return;
    const ticket = this.tickets.forOpening();
    await this.enqueueRating(() => this.sendRatingRemoval(id, ticket));
  }

  protected resetDetail(): void {
    super.resetDetail();
    // Answers to choices made before are stale now and never settle their count.
    this.ratingChoices = 0;
    this.settledRatingChoices = 0;
    this.savedRating = null;
    this.rating = 0;
    this.myRating = null;
  }

  /** Asks the platform for the average again; failures keep the shown one. */
  protected async refreshAverage(id: number): Promise<unknown> {
    const ticket = this.tickets.take('average');
    let answer: unknown;
    try {
      answer = (await this.requests.getDetail(id)).body;
    } catch {
      return undefined;
    }
    if (!isRecord(answer)) return undefined;
    const average = decodeAverage(answer.rating);
    if (average === undefined) return undefined;
    if (this.tickets.isCurrent(ticket)) {
      runInAction(() => {
        this.rating = average;
      });
    }
    this.onAverage(id, average);
    return answer;
  }

  private enqueueRating<T>(change: () => Promise<T>): Promise<T> {
    const run = this.ratingQueue.then(change);
    this.ratingQueue = run.catch(ignore);
    return run;
  }

  private async sendRating(
    id: number,
    stars: number,
    choice: number,
    ticket: LoadTicket,
  ): Promise<RatingRecord | undefined> {
    // A choice made for a place that is no longer open is not sent.
    if (!this.tickets.isCurrent(ticket)) return undefined;
    const { outboxStore } = this.rootStore;
    // A waiting choice for this place that is on its way now must not land after this one.
    if (outboxStore.isOnline !== false) {
      const waited = await outboxStore.makeWayForRating(this.outboxTarget, id).catch(() => false);
      // The rating it sent is the one this choice changes.
      if (waited) await this.getMyRating();
    }
    const ratingId = this.savedRating?.id;
    let saved: RatingRecord;
    try {
      const result = await outboxStore.submit(
        { kind: 'rating', target: this.outboxTarget, targetId: id, value: stars },
        this.currentName(),
        () =>
          ratingId === undefined
            ? this.requests.addRating(stars, id)
            : this.requests.updateRating(stars, id, ratingId),
      );
      if ('kept' in result) {
        // The stars stay as chosen; the outbox asks for the own rating when it sends them.
        this.settleWaitingRating(choice, ticket, stars);
        return undefined;
      }
      // An update answered without a body (204) is accepted as chosen.
      saved = decodeRating(result.sent) ?? { id: ratingId, value: stars };
    } catch {
      this.settleRating(choice, ticket, this.savedRating);
      return undefined;
    }
    // This choice reached the platform: an earlier one still waiting on the device is stale.
    outboxStore.discardWaitingRating(this.outboxTarget, id).catch(ignore);
    this.events.ratingAdd(id, saved.value);
    this.settleRating(choice, ticket, saved);
    this.refreshAverage(id).catch(ignore);
    return saved;
  }

  private async sendRatingRemoval(id: number, ticket: LoadTicket): Promise<void> {
    const ratingId = this.savedRating?.id;
    if (!this.tickets.isCurrent(ticket) || ratingId === undefined) return;
    let result: DeleteResult;
    try {
      result = await this.requests.deleteRating(id, ratingId);
    } catch {
      return;
    }
    if (!result.accepted) return;
    this.events.ratingRemove(id, this.currentName());
    if (this.tickets.isCurrent(ticket)) {
      runInAction(() => {
        this.savedRating = null;
        this.myRating = null;
      });
    }
    this.refreshAverage(id).catch(ignore);
  }

  /** The outbox sent a rating of this detail: the own rating and the average as the platform has them. */
  protected afterRatingSent(id: number): void {
    const ticket = this.tickets.forOpening();
    this.enqueueRating(async () => {
      if (!this.tickets.isCurrent(ticket)) return;
      await this.getMyRating();
      await this.refreshAverage(id);
    }).catch(ignore);
  }

  /** A choice kept on the device: it shows, without an id, unless a later choice came. */
  private settleWaitingRating(choice: number, ticket: LoadTicket, stars: number): void {
    if (!this.tickets.isCurrent(ticket)) return;
    runInAction(() => {
      this.settledRatingChoices = choice;
      if (choice === this.ratingChoices) this.myRating = { value: stars };
    });
  }

  /** After an answer: the platform's rating shows unless a later choice is still on its way. */
  private settleRating(choice: number, ticket: LoadTicket, rating: RatingRecord | null): void {
    if (!this.tickets.isCurrent(ticket)) return;
    runInAction(() => {
      this.savedRating = rating;
      this.settledRatingChoices = choice;
      if (choice === this.ratingChoices) {
        this.myRating = rating;
      } else if (this.myRating && rating?.id !== undefined) {
        this.myRating = { ...this.myRating, id: rating.id };
      }
    });
  }
}

import { action, computed, makeObservable, observableRef, reaction, runInAction } from 'mobx';

import { OutboxIndex } from './outboxIndex';
import { kindOf } from './outboxKinds/outboxKindTable';
import { outcomeOfFailure, waitsForNetwork } from './outboxOutcome';
import { type OutboxHost, OutboxSender, SEND_LOCK } from './outboxSender';
import { isSameId } from './records/comment';
import type { OutboxPayload, OutboxRecord, OutboxTarget } from './records/outboxRecord';
import type { RootStore } from './RootStore';

/** How a contribution ended: the platform's answer, or the record that waits on the device. */
export type Submitted<T> = { sent: T } | { kept: OutboxRecord };

let lastId = 0;

function newRecordId(now: number): string {
  lastId += 1;
  return `${now.toString(36)}-${lastId.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** The monotonic clock where the platform has one. */
function defaultMonotonicNow(): number {
  return typeof performance === 'object' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}

/** A refusal the user has not been told of yet; `seq` tells two of the same record apart. */
export type RefusalNotice = { record: OutboxRecord; seq: number };

function byAge(a: OutboxRecord, b: OutboxRecord): number {
  return a.createdAt - b.createdAt || (a.id < b.id ? -1 : 1);
}

function needsUser(record: OutboxRecord): boolean {
  return record.state === 'refused' || record.state === 'unsure' || record.needsSignIn;
}

function isRatingOf(record: OutboxRecord, target: OutboxTarget, targetId: number): boolean {
  const { payload } = record;
  return payload.kind === 'rating' && payload.target === target && payload.targetId === targetId;
}

/**
 * The contributions made while the platform could not be reached, each kept on the device under
 * its own key until the platform accepts it. They are sent oldest first, one at a time (in one
 * tab at a time on the web), and only while the account that made them is signed in.
 */
export class OutboxStore implements OutboxHost {
  /** Every record on the device, oldest first, whatever its account. */
  records: OutboxRecord[] = [];
  /** The last report of the connectivity adapter; null before its first. */
  isOnline: boolean | null = null;
  /** Whether the device's outbox has been read since the start: marks wait for it. */
  loaded = false;
  /** The last refusal of a waiting record by the platform, for the toast that tells it. */
  lastRefusal: RefusalNotice | null = null;
  private readonly rootStore: RootStore;
  private started = false;
  private readonly index: OutboxIndex;
  private readonly sender: OutboxSender;

  constructor(
    rootStore: RootStore,
    now: () => number = Date.now,
    monotonicNow: () => number = defaultMonotonicNow,
  ) {
    this.rootStore = rootStore;
    this.now = now;
    this.index = new OutboxIndex(rootStore.deps.storage, rootStore.deps.exclusiveLock);
    this.sender = new OutboxSender(rootStore, this, now, monotonicNow);
    makeObservable<OutboxStore, 'setRecords' | 'setLoaded'>(this, {
      records: observableRef,
      isOnline: observableRef,
      loaded: observableRef,
      lastRefusal: observableRef,
      mine: computed,
      waitingCount: computed,
      needsUserCount: computed,
      setRecords: action,
      setLoaded: action,
      refused: action,
    });
  }

  private readonly now: () => number;

  /** The signed-in account's records that are not sent yet, oldest first. */
  get mine(): OutboxRecord[] {
    const userId = this.rootStore.userStore.user?.id;
    if (userId === undefined) return [];
    return this.records.filter((record) => record.userId === userId && record.state !== 'sent');
  }

  /** Records that go by themselves: waiting or on their way now. */
  get waitingCount(): number {
    return this.mine.filter((record) => !needsUser(record)).length;
  }

  /** Records that go no further without the user: refused, unsure, or waiting for a sign-in. */
  get needsUserCount(): number {
    return this.mine.filter(needsUser).length;
  }

  /** The signed-in account's waiting comments of one place or route, newest first. */
  waitingComments(target: OutboxTarget, targetId: number | null | undefined): OutboxRecord[] {
    return this.mine
      .filter(({ payload }) => {
        return (
          payload.kind === 'comment' && payload.target === target && payload.targetId === targetId
        );
      })
      .reverse();
  }

  /** The signed-in account's waiting rating of one place or route, if any. */
  waitingRating(
    target: OutboxTarget,
    targetId: number | null | undefined,
  ): OutboxRecord | undefined {
    return targetId === null || targetId === undefined
      ? undefined
      : this.mine.find((record) => isRatingOf(record, target, targetId));
  }

  /** The signed-in account's waiting posts and feed comments. */
  waitingFeed(): OutboxRecord[] {
    return this.mine.filter(
      ({ payload }) => payload.kind === 'feedPost' || payload.kind === 'feedComment',
    );
  }

  /** The signed-in account's waiting wall posts, newest first, as the feed shows posts. */
  waitingPosts(): OutboxRecord[] {
    return this.mine.filter(({ payload }) => payload.kind === 'feedPost').reverse();
  }

  /** The signed-in account's waiting comments of one activity of the feed, oldest first. */
  waitingFeedComments(activityId: number | string): OutboxRecord[] {
    return this.mine.filter(
      ({ payload }) =>
        payload.kind === 'feedComment' &&
        (payload.activityId === activityId || isSameId(payload.activityId, activityId)),
    );
  }

  /**
   * Reads what waits on the device, then sends what can go. The marks of waiting contributions
   * are drawn from the first read, which needs no lock: another tab's long send cannot hold it.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.rootStore.deps.connectivity.subscribe((isConnected) => {
      const cameOnline = isConnected && this.isOnline !== true;
      runInAction(() => {
        this.isOnline = isConnected;
      });
      if (cameOnline) void this.sendWaiting();
    });
    // A new sign-in of an account frees its records that the platform answered with 401.
    reaction(
      () => this.rootStore.userStore.user?.id,
      (userId) => {
        if (userId !== undefined) void this.onSignedIn(userId);
      },
    );
    // An unreadable outbox shows as empty; its records stay on the device as they are.
    await this.reload().catch(() => undefined);
    this.setLoaded();
    await this.rootStore.deps.exclusiveLock.run(SEND_LOCK, async () => {
      // Under the sender's lock no tab is sending: "sending" on the device means a stopped app,
      // whose try may have reached the platform.
      const records = await this.reload().catch(() => []);
      for (const record of records) {
        if (record.state === 'sent') await this.remove(record.id).catch(() => undefined);
        if (record.state !== 'sending') continue;
        const findable = kindOf(record.payload).findSent !== null;
        await this.update({
          ...record,
          state: findable ? 'waiting' : 'unsure',
          unansweredSince: record.unansweredSince ?? record.createdAt,
        }).catch(() => undefined);
      }
    });
    await this.sendWaiting();
  }

  /**
   * Sends a contribution, or keeps it on the device when the device is offline or the request
   * could not reach the platform. Rejects as the request did on any other failure, and when the
   * contribution cannot be kept (no account id, storage refused).
   */
  async submit<T>(
    payload: OutboxPayload,
    label: string | undefined,
    send: () => Promise<T>,
  ): Promise<Submitted<T>> {
    // Only a device that was offline before the request is sure to have sent nothing.
    if (this.isOnline === false) {
      return { kept: await this.keep(payload, label, new Error('The device is offline')) };
    }
    const triedAt = this.now();
    try {
      return { sent: await send() };
    } catch (error) {
      if (!waitsForNetwork(error)) throw error;
      const outcome = await outcomeOfFailure(error);
      const unanswered = outcome.kind === 'lost' || outcome.kind === 'unsure';
      // An answer cut off came from the platform; one lost may have reached it.
      const state =
        outcome.kind === 'unsure' || (outcome.kind === 'lost' && !kindOf(payload).findSent)
          ? 'unsure'
          : 'waiting';
      return {
        kept: await this.keep(payload, label, error, {
          state,
          ...(unanswered ? { unansweredSince: triedAt } : {}),
        }),
      };
    }
  }

  /** A rating given online replaces any that waits for the same place or route. */
  async discardWaitingRating(target: OutboxTarget, targetId: number): Promise<void> {
    const waiting = this.mine.filter(
      (record) =>
        isRatingOf(record, target, targetId) &&
        (record.state === 'waiting' || record.state === 'sending'),
    );
    for (const record of waiting) await this.discard(record.id);
  }

  /**
   * Before a rating goes online: any that waits for the same place or route is discarded, and
   * one this tab is sending now is let finish first, so that the new one reaches the platform
   * last and stands. Completes with whether one was on its way (the platform's own rating may
   * have changed).
   */
  async makeWayForRating(target: OutboxTarget, targetId: number): Promise<boolean> {
    const inFlight = this.sender.sendingNow();
    await this.discardWaitingRating(target, targetId);
    if (!inFlight || !isRatingOf(inFlight.record, target, targetId)) return false;
    await inFlight.done;
    return true;
  }

  /** Tries every waiting record of the signed-in account now, pauses or not. */
  sendNow(): Promise<void> {
    return this.sendWaiting(true);
  }

  /** An unsure or refused record goes once more, as the user asked. */
  async sendAgain(id: string): Promise<void> {
    const record = this.records.find((candidate) => candidate.id === id);
    if (!record || (record.state !== 'unsure' && record.state !== 'refused')) return;
    await this.update({ ...record, state: 'waiting', tries: 0, nextTryAt: 0, needsSignIn: false });
    await this.sendWaiting(true);
  }

  /**
   * Removes a record from the device. One on its way stays discarded whatever its send returns:
   * the sender writes back only records the list still names.
   */
  async discard(id: string): Promise<void> {
    if (!this.records.some((candidate) => candidate.id === id)) return;
    await this.remove(id);
  }

  /** Removes every record of an account (the user chose so when signing out). */
  async discardAccount(userId: number): Promise<void> {
    for (const record of this.records.filter((candidate) => candidate.userId === userId)) {
      await this.discard(record.id);
    }
  }

  /** Sends the waiting records, oldest first and one at a time. */
  sendWaiting(force = false): Promise<void> {
    return this.sender.sendWaiting(force);
  }

  private async keep(
    payload: OutboxPayload,
    label: string | undefined,
    cause: unknown,
    how: { state: 'waiting' | 'unsure'; unansweredSince?: number } = { state: 'waiting' },
  ) {
    const userId = this.rootStore.userStore.user?.id;
    // Without an account id nobody could tell whose it is: the failure shows as it is.
    if (userId === undefined) throw cause;
    const now = this.now();
    const record: OutboxRecord = {
      id: newRecordId(now),
      userId,
      createdAt: now,
      state: how.state,
      tries: 0,
      nextTryAt: now,
      needsSignIn: false,
      ...(label === undefined ? {} : { label }),
      ...(how.unansweredSince === undefined ? {} : { unansweredSince: how.unansweredSince }),
      payload,
    };
    try {
      await this.add(record);
    } catch {
      throw cause;
    }
    if (payload.kind === 'rating') {
      // Only the latest choice for a place counts.
      const earlier = this.mine.filter(
        (other) =>
          other.id !== record.id &&
          (other.state === 'waiting' || other.state === 'sending') &&
          isRatingOf(other, payload.target, payload.targetId),
      );
      for (const other of earlier) await this.discard(other.id).catch(() => undefined);
    }
    const { toast, translate, config } = this.rootStore.deps;
    toast.show({
      type: 'success',
      text: translate.get(how.state === 'unsure' ? 'outbox-kept-unsure' : 'outbox-kept'),
      duration: config.defaultToastDuration,
    });
    this.sender.scheduleRetry();
    return record;
  }

  private async onSignedIn(userId: number): Promise<void> {
    for (const record of this.records) {
      if (record.userId === userId && record.needsSignIn) {
        await this.update({ ...record, needsSignIn: false, nextTryAt: 0 }).catch(() => undefined);
      }
    }
    await this.sendWaiting();
  }

  private setRecords(records: OutboxRecord[]): void {
    this.records = [...records].sort(byAge);
  }

  private setLoaded(): void {
    this.loaded = true;
  }

  /** Reads every record on the device; rejects when the list of ids cannot be read. */
  async reload(): Promise<OutboxRecord[]> {
    this.setRecords(await this.index.readAll());
    return this.records;
  }

  reread(id: string): Promise<OutboxRecord | undefined> {
    return this.index.read(id);
  }

  refused(record: OutboxRecord): void {
    this.lastRefusal = { record, seq: (this.lastRefusal?.seq ?? 0) + 1 };
  }

  /**
   * Shows the record as sent at once, and writes it so before removing it: a copy whose
   * removal failed is never sent again.
   */
  async markSent(id: string): Promise<void> {
    const record = this.records.find((other) => other.id === id);
    if (!record) return;
    const sent: OutboxRecord = { ...record, state: 'sent' };
    this.setRecords(this.records.map((other) => (other.id === id ? sent : other)));
    await this.index.update(sent).catch(() => undefined);
    await this.remove(id);
  }

  /** Writes the record, then its id into the list; it shows only once both are on the device. */
  private async add(record: OutboxRecord): Promise<void> {
    await this.index.add(record);
    this.setRecords([...this.records.filter((other) => other.id !== record.id), record]);
  }

  /**
   * Writes a changed record over its copy unless it was discarded meanwhile; completes with
   * whether it was written, rejects when the storage refused it.
   */
  async update(record: OutboxRecord): Promise<boolean> {
    const written = await this.index.update(record);
    this.setRecords(
      written
        ? this.records.map((other) => (other.id === record.id ? record : other))
        : this.records.filter((other) => other.id !== record.id),
    );
    return written;
  }

  /** Takes the record off the device. */
  private async remove(id: string): Promise<void> {
    await this.index.remove(id);
    this.setRecords(this.records.filter((other) => other.id !== id));
  }
}

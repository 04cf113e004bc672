import { action, computed, makeObservable, observableRef, reaction, runInAction } from 'mobx';

import { OutboxIndex } from './outboxIndex';
import { waitsForNetwork } from './outboxOutcome';
import { type OutboxHost, OutboxSender, SEND_LOCK } from './outboxSender';
import type { OutboxPayload, OutboxRecord, OutboxTarget } from './records/outboxRecord';
import type { RootStore } from './RootStore';

/** How a contribution ended: the platform's answer, or the record that waits on the device. */
export type Submitted<T> = { sent: T } | { kept: OutboxRecord };

let lastId = 0;

function newRecordId(now: number): string {
  lastId += 1;
  return `${now.toString(36)}-${lastId.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

function byAge(a: OutboxRecord, b: OutboxRecord): number {
  return a.createdAt - b.createdAt || (a.id < b.id ? -1 : 1);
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
  private readonly rootStore: RootStore;
  private started = false;
  private readonly index: OutboxIndex;
  private readonly sender: OutboxSender;

  constructor(rootStore: RootStore, now: () => number = Date.now) {
    this.rootStore = rootStore;
    this.now = now;
    this.index = new OutboxIndex(rootStore.deps.storage, rootStore.deps.exclusiveLock);
    this.sender = new OutboxSender(rootStore, this, now);
    makeObservable<OutboxStore, 'setRecords'>(this, {
      records: observableRef,
      isOnline: observableRef,
      mine: computed,
      setRecords: action,
    });
  }

  private readonly now: () => number;

  /** The signed-in account's records that are not sent yet, oldest first. */
  get mine(): OutboxRecord[] {
    const userId = this.rootStore.userStore.user?.id;
    if (userId === undefined) return [];
    return this.records.filter((record) => record.userId === userId && record.state !== 'sent');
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

  /**
   * Reads what waits on the device, then sends what can go. A record found "sending" was on its
   * way when the app stopped: nobody can tell whether the platform got it, so it becomes "unsure".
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
    await this.rootStore.deps.exclusiveLock.run(SEND_LOCK, async () => {
      // Under the sender's lock no tab is sending: "sending" on the device means a stopped app.
      // An unreadable list leaves the outbox empty and the list as it is.
      const records = await this.reload().catch(() => []);
      for (const record of records.filter(({ state }) => state === 'sending')) {
        await this.update({ ...record, state: 'unsure' }).catch(() => undefined);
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
    if (this.isOnline !== false) {
      try {
        return { sent: await send() };
      } catch (error) {
        if (!waitsForNetwork(error)) throw error;
        return { kept: await this.keep(payload, label, error) };
      }
    }
    return { kept: await this.keep(payload, label, new Error('The device is offline')) };
  }

  /** A rating given online replaces any that waits for the same place or route. */
  async discardWaitingRating(target: OutboxTarget, targetId: number): Promise<void> {
    const waiting = this.mine.filter(
      (record) => isRatingOf(record, target, targetId) && record.state === 'waiting',
    );
    for (const record of waiting) await this.discard(record.id);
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

  /** Removes a record that is not on its way right now. */
  async discard(id: string): Promise<void> {
    const record = this.records.find((candidate) => candidate.id === id);
    if (!record || record.state === 'sending') return;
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

  private async keep(payload: OutboxPayload, label: string | undefined, cause: unknown) {
    const userId = this.rootStore.userStore.user?.id;
    // Without an account id nobody could tell whose it is: the failure shows as it is.
    if (userId === undefined) throw cause;
    const now = this.now();
    const record: OutboxRecord = {
      id: newRecordId(now),
      userId,
      createdAt: now,
      state: 'waiting',
      tries: 0,
      nextTryAt: now,
      needsSignIn: false,
      ...(label === undefined ? {} : { label }),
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
          other.state === 'waiting' &&
          isRatingOf(other, payload.target, payload.targetId),
      );
      for (const other of earlier) await this.discard(other.id).catch(() => undefined);
    }
    const { toast, translate, config } = this.rootStore.deps;
    toast.show({
      type: 'success',
      text: translate.get('outbox-kept'),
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

  /** Reads every record on the device; rejects when the list of ids cannot be read. */
  async reload(): Promise<OutboxRecord[]> {
    this.setRecords(await this.index.readAll());
    return this.records;
  }

  /** Shows the record as sent at once, then removes it from the device. */
  async markSent(id: string): Promise<void> {
    this.setRecords(
      this.records.map((other) => (other.id === id ? { ...other, state: 'sent' } : other)),
    );
    await this.remove(id);
  }

  /** Writes the record, then its id into the list; it shows only once both are on the device. */
  private async add(record: OutboxRecord): Promise<void> {
    await this.index.add(record);
    this.setRecords([...this.records.filter((other) => other.id !== record.id), record]);
  }

  /** Writes a changed record over its copy; rejects when the storage refused it. */
  async update(record: OutboxRecord): Promise<void> {
    await this.index.update(record);
    this.setRecords(this.records.map((other) => (other.id === record.id ? record : other)));
  }

  /** Takes the record off the device; a record the list does not name is gone. */
  private async remove(id: string): Promise<void> {
    await this.index.remove(id);
    this.setRecords(this.records.filter((other) => other.id !== id));
  }
}

/*
 * Remembers which record's discard waits for a yes, and passes the confirmed discard on to the
 * outbox store.
 */
import { action, makeObservable, observable } from 'mobx';

import type { OutboxStore } from '@/stores/outboxStore';

/** The outbox screen's one question: which record the user is about to discard. */
export class OutboxScreenState {
  confirmingDiscard: string | null = null;

  constructor(private readonly outboxStore: OutboxStore) {
    makeObservable(this, {
      confirmingDiscard: observable,
      askDiscard: action,
      cancelDiscard: action,
      confirmDiscard: action,
    });
  }

  /**
   * Asking about another record replaces the question that was open.
   */
  askDiscard(id: string): void {
    this.confirmingDiscard = id;
  }

  cancelDiscard(): void {
    this.confirmingDiscard = null;
  }

  confirmDiscard(): Promise<void> {
    const id = this.confirmingDiscard;
    // Cleared before the discard starts, so a second press finds null and does nothing.
    this.confirmingDiscard = null;
    return id === null ? Promise.resolve() : this.outboxStore.discard(id);
  }

  sendNow(): Promise<void> {
    return this.outboxStore.sendNow();
  }

  sendAgain(id: string): Promise<void> {
    return this.outboxStore.sendAgain(id);
  }
}

import type { ExclusiveLock, KeyValueStorage } from '@/platform/types';

import type { OutboxRecord } from './records/outboxRecord';
import { outboxRecordCopyOf, outboxRecordIdOf, readStoredCopy, storedCopies } from './storedCopies';

/** The lock around the list of ids, which every tab reads, changes and writes back. */
const INDEX_LOCK = 'outbox-index';

/**
 * The outbox on the device: one key per record and one list of their ids. A record key never
 * stays out of the list: a record is written before its id, its key is removed before its id,
 * and a list that cannot be read (or that misses a key present) is rebuilt from the record keys.
 */
export class OutboxIndex {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly lock: ExclusiveLock,
  ) {}

  /** Every record on the device, in the list's order; a record that cannot be read is left out. */
  readAll(): Promise<OutboxRecord[]> {
    return this.lock.run(INDEX_LOCK, async () => {
      const records: OutboxRecord[] = [];
      for (const id of await this.ids()) {
        const record = await this.readRecord(id);
        if (record) records.push(record);
      }
      return records;
    });
  }

  /** One record as the device has it now; undefined when it is gone or unreadable. */
  read(id: string): Promise<OutboxRecord | undefined> {
    return this.readRecord(id);
  }

  /** Writes the record, then its id into the list. */
  add(record: OutboxRecord): Promise<void> {
    return this.lock.run(INDEX_LOCK, async () => {
      const ids = await this.ids();
      await this.storage.setItem(outboxRecordCopyOf(record.id).key, JSON.stringify(record));
      if (!ids.includes(record.id)) await this.writeIds([...ids, record.id]);
    });
  }

  /**
   * Writes a changed record over its copy, only while the list still names it: a record
   * discarded meanwhile (here or in another tab) is not brought back. Completes with whether it
   * was written; rejects when the storage refused it.
   */
  update(record: OutboxRecord): Promise<boolean> {
    return this.lock.run(INDEX_LOCK, async () => {
      if (!(await this.ids()).includes(record.id)) return false;
      await this.storage.setItem(outboxRecordCopyOf(record.id).key, JSON.stringify(record));
      return true;
    });
  }

  /** Drops the record's key, then its id from the list. */
  remove(id: string): Promise<void> {
    return this.lock.run(INDEX_LOCK, async () => {
      const ids = await this.ids();
      await this.storage.removeItem(outboxRecordCopyOf(id).key);
      await this.writeIds(ids.filter((other) => other !== id));
    });
  }

  private async readRecord(id: string): Promise<OutboxRecord | undefined> {
    return readStoredCopy(this.storage, outboxRecordCopyOf(id)).catch(() => undefined);
  }

  /**
   * The ids of the list, with any record key the list misses added after them (oldest first);
   * the list is written back when it changed. An unreadable list counts as empty, so the keys
   * alone make it again.
   */
  private async ids(): Promise<string[]> {
    let listed: string[] | undefined;
    let damaged = false;
    try {
      listed = await readStoredCopy(this.storage, storedCopies.outbox);
    } catch {
      damaged = true;
    }
    const ids = listed ?? [];
    const keys = await this.storage.getAllKeys?.().catch(() => undefined);
    if (!keys) {
      // Without a list of keys a damaged list cannot be mended: it stays as it is, unread.
      if (damaged) throw new Error('The outbox list cannot be read');
      return ids;
    }
    const known = new Set(ids);
    const missing: OutboxRecord[] = [];
    for (const key of keys) {
      const id = outboxRecordIdOf(key);
      if (id === null || known.has(id)) continue;
      const record = await this.readRecord(id);
      if (record) missing.push(record);
    }
    // Nothing to mend: a damaged list is left as it is until the next write replaces it.
    if (missing.length === 0) return ids;
    missing.sort((a, b) => a.createdAt - b.createdAt);
    const rebuilt = [...ids, ...missing.map(({ id }) => id)];
    await this.writeIds(rebuilt).catch(() => undefined);
    return rebuilt;
  }

  private writeIds(ids: readonly string[]): Promise<void> {
    return this.storage.setItem(storedCopies.outbox.key, JSON.stringify(ids));
  }
}

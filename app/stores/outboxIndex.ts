import type { ExclusiveLock, KeyValueStorage } from '@/platform/types';

import type { OutboxRecord } from './records/outboxRecord';
import { outboxRecordCopyOf, readStoredCopy, storedCopies } from './storedCopies';

/** The lock around the list of ids, which every tab reads, changes and writes back. */
const INDEX_LOCK = 'outbox-index';

/**
 * The outbox on the device: one key per record and one list of their ids. A record shows only
 * once both are written; taking its id out of the list first removes it.
 */
export class OutboxIndex {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly lock: ExclusiveLock,
  ) {}

  /** Every record the list of ids names; a record that cannot be read is left out. */
  readAll(): Promise<OutboxRecord[]> {
    return this.lock.run(INDEX_LOCK, async () => {
      const ids = (await readStoredCopy(this.storage, storedCopies.outbox)) ?? [];
      const records: OutboxRecord[] = [];
      for (const id of ids) {
        const record = await readStoredCopy(this.storage, outboxRecordCopyOf(id)).catch(
          () => undefined,
        );
        if (record) records.push(record);
      }
      return records;
    });
  }

  /** Writes the record, then its id into the list. */
  add(record: OutboxRecord): Promise<void> {
    return this.lock.run(INDEX_LOCK, async () => {
      await this.storage.setItem(outboxRecordCopyOf(record.id).key, JSON.stringify(record));
      const ids = await this.readIds();
      await this.storage.setItem(storedCopies.outbox.key, JSON.stringify([...ids, record.id]));
    });
  }

  /** Writes a changed record over its copy; rejects when the storage refused it. */
  update(record: OutboxRecord): Promise<void> {
    return this.storage.setItem(outboxRecordCopyOf(record.id).key, JSON.stringify(record));
  }

  /** Takes the id out of the list, then drops the record's key. */
  remove(id: string): Promise<void> {
    return this.lock.run(INDEX_LOCK, async () => {
      const ids = await this.readIds();
      await this.storage.setItem(
        storedCopies.outbox.key,
        JSON.stringify(ids.filter((other) => other !== id)),
      );
      await this.storage.removeItem(outboxRecordCopyOf(id).key).catch(() => undefined);
    });
  }

  private async readIds(): Promise<string[]> {
    return (await readStoredCopy(this.storage, storedCopies.outbox).catch(() => undefined)) ?? [];
  }
}

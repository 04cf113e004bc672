import type { KeyValueStorage } from '@/platform/types';

import type { DetailCopyRecord } from './records/detailCopy';
import type { OutboxTarget } from './records/outboxRecord';
import { detailCopyOf, readStoredCopy, storedCopies } from './storedCopies';

/** How many opened details the device keeps; the one opened longest ago goes first. */
export const KEPT_DETAILS = 200;
/** The photos kept of each, for the first thumbnails of its strip. */
export const KEPT_PHOTOS = 10;

/** A part of a detail as it has come from the platform. */
export type DetailPart =
  { detail: unknown } | { comments: unknown[] | null } | { photos: unknown[] | null };

type Opened = { name: string; copy: Partial<DetailCopyRecord> };

/**
 * Keeps the details the user opened, each with its comments and first photos, so that one
 * opened again without a connection still shows. The parts come one by one; a detail is kept
 * from its detail record on. Writes go one after another, and a failed write is only a copy less.
 */
export class DetailsOnDevice {
  private opened: Opened | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes a part of the detail open now; a part of another detail starts its copy afresh. */
  keep(kind: OutboxTarget, id: number, part: DetailPart): void {
    const name = `${kind}:${id}`;
    if (this.opened?.name !== name) this.opened = { name, copy: {} };
    const { copy } = this.opened;
    if ('detail' in part) copy.detail = part.detail;
    if ('comments' in part) copy.comments = part.comments;
    if ('photos' in part) copy.photos = (part.photos ?? []).slice(0, KEPT_PHOTOS);
    if (copy.detail === undefined) return;
    const record: DetailCopyRecord = {
      detail: copy.detail,
      comments: copy.comments ?? null,
      photos: copy.photos ?? [],
      savedAt: this.now(),
    };
    this.queue(() => this.write(name, record));
  }

  /** A detail the platform no longer has is not kept either. */
  forget(kind: OutboxTarget, id: number): void {
    const name = `${kind}:${id}`;
    if (this.opened?.name === name) this.opened = null;
    this.queue(async () => {
      const { storage } = this;
      const index = await readStoredCopy(storage, storedCopies.details).catch(() => undefined);
      if (index?.includes(name)) {
        const names = index.filter((kept) => kept !== name);
        await storage.setItem(storedCopies.details.key, JSON.stringify(names));
      }
      await storage.removeItem(detailCopyOf(name).key);
    });
  }

  /** The kept copy of a detail; undefined when there is none or it cannot be read. */
  async read(kind: OutboxTarget, id: number): Promise<DetailCopyRecord | undefined> {
    await this.writes;
    return readStoredCopy(this.storage, detailCopyOf(`${kind}:${id}`)).catch(() => undefined);
  }

  private queue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch(() => undefined);
  }

  /** The copy, then the list with its name last; those past the cap are removed, oldest first. */
  private async write(name: string, record: DetailCopyRecord): Promise<void> {
    const { storage } = this;
    await storage.setItem(detailCopyOf(name).key, JSON.stringify(record));
    // An unreadable list is made again from this detail: the others are then no longer kept.
    const index = await readStoredCopy(storage, storedCopies.details).catch(() => undefined);
    const names = [...(index ?? []).filter((kept) => kept !== name), name];
    const dropped = names.splice(0, Math.max(0, names.length - KEPT_DETAILS));
    await storage.setItem(storedCopies.details.key, JSON.stringify(names));
    for (const old of dropped) await storage.removeItem(detailCopyOf(old).key);
  }
}

// One keeper per device storage, so that the place and route stores write one list in turn.
const keepers = new WeakMap<KeyValueStorage, DetailsOnDevice>();

export function detailsOnDeviceOf(storage: KeyValueStorage): DetailsOnDevice {
  let keeper = keepers.get(storage);
  if (!keeper) {
    keeper = new DetailsOnDevice(storage);
    keepers.set(storage, keeper);
  }
  return keeper;
}

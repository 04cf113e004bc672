import {
  newPlacesStamp,
  placesStampOf,
  stampOfParsedColumns,
  toPlaceColumns,
  withoutPlacesStamp,
  withPlacesStamp,
} from './placesColumns';
import type { PlaceFeature } from './records/placeFeature';
import type { RootStore } from './RootStore';
import {
  readStoredCopy,
  storedCopies,
  storedValueOf,
  writeSavedAt,
  writeStoredCopy,
  writeStoredText,
} from './storedCopies';

/**
 * Keeps the full list of places and its clusters on the device. Writing a large list costs
 * more than a frame, so it waits until the first clusters are drawn and the app is idle, and
 * it is skipped when the device already holds the same text.
 */
export class PlacesOnDevice {
  /** The fingerprint of the clusters on the device; undefined while none are known to be there. */
  private storedClustersHash: string | undefined = undefined;
  /** Only the latest list is written: an older one waiting for idle time gives way. */
  private latest = 0;

  constructor(private readonly rootStore: RootStore) {}

  /** Offers the clusters kept beside the places, so the next full list need not cluster again. */
  async offerStoredClusters(): Promise<void> {
    const { storage } = this.rootStore.deps;
    const stored = await readStoredCopy(storage, storedCopies.placesClusters).catch(
      () => undefined,
    );
    if (!stored) return;
    this.storedClustersHash = stored.positionsHash;
    this.rootStore.clustersStore.offerStoredHierarchy(stored);
  }

  /**
   * The stored full list: from its columns when they carry the stamp of the GeoJSON copy (found
   * without parsing it), else from the GeoJSON copy, as earlier builds wrote it. Undefined when
   * nothing is stored; rejects as `readStoredCopy` does when the GeoJSON copy cannot be read.
   */
  async readList(): Promise<PlaceFeature[] | undefined> {
    const { storage } = this.rootStore.deps;
    const text = await storage.getItem(storedCopies.places.key);
    const stamp = text === null ? null : placesStampOf(text);
    if (stamp !== null) {
      const columns = await this.readColumns(stamp);
      if (columns) return columns;
    }
    return storedValueOf(storedCopies.places, text);
  }

  /** The places of the column copy when it carries the stamp; undefined when it cannot serve. */
  private async readColumns(stamp: string): Promise<PlaceFeature[] | undefined> {
    const { storage } = this.rootStore.deps;
    const copy = storedCopies.placesColumns;
    try {
      const text = await storage.getItem(copy.key);
      const parsed: unknown = text === null ? null : JSON.parse(text);
      // Checked before the places are made: a copy of another write is not worth decoding.
      if (stampOfParsedColumns(parsed) !== stamp) return undefined;
      return copy.decode(parsed)?.places;
    } catch {
      return undefined;
    }
  }

  /**
   * Once idle: the list (when the platform answered it at `answeredAt`; a list read from the
   * device is there already) and the clusters made for it.
   */
  keepWhenIdle(list: PlaceFeature[], answeredAt: Date | null): void {
    const call = ++this.latest;
    this.rootStore.placesStore.idleScheduler.schedule(async () => {
      if (answeredAt) await this.keepList(list, answeredAt, call);
      if (call === this.latest) this.keepClusters(list);
    });
  }

  /**
   * Writes the list twice, GeoJSON and columns, under one new stamp. A copy already the same
   * (stamped, so its columns were written with it) is only dated anew.
   */
  private async keepList(list: PlaceFeature[], answeredAt: Date, call: number): Promise<void> {
    const { storage } = this.rootStore.deps;
    const text = textAsAnswered(list);
    const stored = await storage.getItem(storedCopies.places.key).catch(() => null);
    if (call !== this.latest) return;
    if (stored !== null && placesStampOf(stored) !== null && withoutPlacesStamp(stored) === text) {
      await writeSavedAt(storage, storedCopies.places, answeredAt);
      return;
    }
    const stamp = newPlacesStamp(this.rootStore.clustersStore.positionsHashOf(list));
    // Whichever of the two writes fails, the stamps differ and the start reads the GeoJSON copy.
    const columns = JSON.stringify(toPlaceColumns(list, stamp));
    await writeStoredText(storage, storedCopies.placesColumns, columns, answeredAt);
    await writeStoredText(storage, storedCopies.places, withPlacesStamp(text, stamp), answeredAt);
  }

  private keepClusters(list: PlaceFeature[]): void {
    const stored = this.rootStore.clustersStore.storedHierarchyOf(list);
    if (!stored || list.length === 0 || stored.positionsHash === this.storedClustersHash) return;
    this.storedClustersHash = stored.positionsHash;
    writeStoredCopy(this.rootStore.deps.storage, storedCopies.placesClusters, stored);
  }
}

/**
 * The JSON text of the features as the platform sent them, without the category records that
 * the app attached (the reader attaches them again, from the categories of that time).
 */
function textAsAnswered(list: PlaceFeature[]): string {
  const categories = new Array<PlaceFeature['category']>(list.length);
  for (let i = 0; i < list.length; i += 1) {
    categories[i] = list[i].category;
    // JSON leaves out a member whose value is undefined.
    list[i].category = undefined;
  }
  try {
    return JSON.stringify(list);
  } finally {
    for (let i = 0; i < list.length; i += 1) list[i].category = categories[i];
  }
}

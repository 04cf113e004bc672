import { positionsHashOfColumns } from './clusterHierarchy';
import {
  newPlacesStamp,
  positionsHashOfStamp,
  stampOfParsedColumns,
  toPlaceColumns,
  withoutPlacesStamp,
} from './placesColumns';
import { isRecord } from './records/guards';
import type { PlaceFeature } from './records/placeFeature';
import type { RootStore } from './RootStore';
import {
  readStoredCopy,
  storedCopies,
  storedValueOf,
  writeSavedAt,
  writeStoredCopy,
} from './storedCopies';

/**
 * Keeps the full list of places and its clusters on the device. Writing a large list costs
 * more than a frame, so it waits until the first clusters are drawn and the app is idle, and
 * it is skipped when the device already holds the same text with columns that stand for it.
 */
export class PlacesOnDevice {
  /** The fingerprint of the clusters on the device; undefined while none are known to be there. */
  private storedClustersHash: string | undefined = undefined;
  /** Only the latest list is written: an older one waiting for idle time gives way. */
  private latest = 0;
  /** The list read from the GeoJSON copy because its columns could not serve: they are made again. */
  private repairList: PlaceFeature[] | null = null;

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
   * The stored full list: from its columns when they stand for the GeoJSON copy (checked
   * without parsing it), else from the GeoJSON copy, as earlier builds wrote it; the columns are
   * then written again once the app is idle. Undefined when nothing is stored; rejects as
   * `readStoredCopy` does when the GeoJSON copy cannot be read.
   */
  async readList(): Promise<PlaceFeature[] | undefined> {
    const { storage } = this.rootStore.deps;
    const text = await storage.getItem(storedCopies.places.key);
    if (text === null) return undefined;
    const columns = await this.readColumns(text.length, true);
    if (columns) return columns;
    const list = storedValueOf(storedCopies.places, text);
    this.repairList = list && list.length > 0 ? list : null;
    return list;
  }

  /**
   * The columns' places when the stamp key names them and a GeoJSON text of this length, and
   * their positions count and hash as the stamp says; undefined when they cannot serve.
   * Without `decode` only that check is made, and an empty list stands for success.
   */
  private async readColumns(
    geoJsonLength: number,
    decode: boolean,
  ): Promise<PlaceFeature[] | undefined> {
    const { storage } = this.rootStore.deps;
    try {
      const stamp = await readStoredCopy(storage, storedCopies.placesStamp);
      if (!stamp || stamp.length !== geoJsonLength) return undefined;
      const text = await storage.getItem(storedCopies.placesColumns.key);
      const parsed: unknown = text === null ? null : JSON.parse(text);
      // Checked before the places are made: a copy of another write is not worth decoding.
      if (stampOfParsedColumns(parsed) !== stamp.stamp || !isRecord(parsed)) return undefined;
      const { lngs, lats } = parsed;
      if (!Array.isArray(lngs) || !Array.isArray(lats)) return undefined;
      if (positionsHashOfColumns(lngs, lats) !== positionsHashOfStamp(stamp.stamp)) {
        return undefined;
      }
      if (!decode) return [];
      return storedCopies.placesColumns.decode(parsed)?.places;
    } catch {
      return undefined;
    }
  }

  /**
   * Once idle: the list (when the platform answered it at `answeredAt`; a list read from the
   * device is there already, and gets its columns again when they could not serve) and the
   * clusters made for it.
   */
  keepWhenIdle(list: PlaceFeature[], answeredAt: Date | null): void {
    const call = ++this.latest;
    const repair = answeredAt === null && this.repairList === list;
    this.repairList = null;
    this.rootStore.placesStore.idleScheduler.schedule(async () => {
      if (answeredAt) await this.keepList(list, answeredAt, call);
      else if (repair && call === this.latest) await this.writeCopies(list, null);
      if (call === this.latest) this.keepClusters(list);
    });
  }

  /**
   * Writes the list twice, GeoJSON and columns, under one new stamp. A GeoJSON copy already the
   * same, with columns that stand for it, is only dated anew.
   */
  private async keepList(list: PlaceFeature[], answeredAt: Date, call: number): Promise<void> {
    const { storage } = this.rootStore.deps;
    const text = textAsAnswered(list);
    const stored = await storage.getItem(storedCopies.places.key).catch(() => null);
    if (call !== this.latest) return;
    if (stored === text && (await this.readColumns(text.length, false))) {
      await writeSavedAt(storage, storedCopies.places, answeredAt);
      return;
    }
    if (call !== this.latest) return;
    await this.writeCopies(list, { text, answeredAt });
  }

  /**
   * The stamp goes first and comes back last, so that a write that stops half way never leaves
   * columns that look like the GeoJSON copy's. Without an answer the GeoJSON text on the device
   * stays (only the stamp an earlier build appended to it is taken off) and keeps its time.
   */
  private async writeCopies(
    list: PlaceFeature[],
    answer: { text: string; answeredAt: Date } | null,
  ): Promise<void> {
    const { storage } = this.rootStore.deps;
    const stamp = newPlacesStamp(this.rootStore.clustersStore.positionsHashOf(list));
    try {
      // The GeoJSON text to write, if any, and the one the device holds afterwards.
      let text = answer?.text;
      let kept = text;
      if (!answer) {
        const stored = await storage.getItem(storedCopies.places.key);
        if (stored === null) return;
        kept = withoutPlacesStamp(stored);
        text = kept === stored ? undefined : kept;
      }
      const columns = JSON.stringify(toPlaceColumns(list, stamp));
      await storage.removeItem(storedCopies.placesStamp.key);
      await storage.setItem(storedCopies.placesColumns.key, columns);
      if (text !== undefined) await storage.setItem(storedCopies.places.key, text);
      if (answer) await writeSavedAt(storage, storedCopies.places, answer.answeredAt);
      const written = JSON.stringify({ stamp, length: kept?.length ?? 0 });
      await storage.setItem(storedCopies.placesStamp.key, written);
    } catch {
      // The copies are only a fallback; without the stamp the start reads the GeoJSON copy.
    }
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

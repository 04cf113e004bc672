import { positionsHashOfColumns } from './clusterHierarchy';
import { awaitIn, type IdleJob, runIdleJob } from './idleJob';
import {
  newPlacesStamp,
  placeColumnsOf,
  positionsHashOfStamp,
  stampOfParsedColumns,
  withoutPlacesStamp,
} from './placesColumns';
import { isRecord } from './records/guards';
import type { PlaceFeature } from './records/placeFeature';
import type { RootStore } from './RootStore';
import {
  readStoredCopy,
  savedAtKeyOf,
  storedCopies,
  storedValueOf,
  writeSavedAt,
  writeStoredText,
} from './storedCopies';
import { arrayText, recordText } from './storedTextSteps';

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

  /**
   * Offers the clusters kept beside the places, so the next full list need not cluster again.
   * They are read only when the time written beside them says they are there: their read (from
   * IndexedDB on the web) would otherwise hold the first clusters for nothing.
   */
  async offerStoredClusters(): Promise<void> {
    const { storage } = this.rootStore.deps;
    const savedAtKey = savedAtKeyOf(storedCopies.placesClusters);
    const savedAt = await (storage.getShortItem?.(savedAtKey) ?? storage.getItem(savedAtKey)).catch(
      () => null,
    );
    if (savedAt === null) return;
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
   * clusters made for it. The texts are made in idle pieces that keep each moment's deadline.
   */
  keepWhenIdle(list: PlaceFeature[], answeredAt: Date | null): void {
    const call = ++this.latest;
    const repair = answeredAt === null && this.repairList === list;
    this.repairList = null;
    const job = this.keep(list, answeredAt, repair, call);
    // The copies are only a fallback: a write that fails leaves the start reading the platform.
    runIdleJob(this.rootStore.placesStore.idleScheduler, job).catch(() => undefined);
  }

  private *keep(
    list: PlaceFeature[],
    answeredAt: Date | null,
    repair: boolean,
    call: number,
  ): IdleJob<void> {
    if (call !== this.latest) return;
    if (answeredAt) yield* this.keepList(list, answeredAt, call);
    else if (repair) yield* this.writeCopies(list, null);
    if (call === this.latest) yield* this.keepClusters(list, call);
  }

  /**
   * Writes the list twice, GeoJSON and columns, under one new stamp. A GeoJSON copy already the
   * same, with columns that stand for it, is only dated anew.
   */
  private *keepList(list: PlaceFeature[], answeredAt: Date, call: number): IdleJob<void> {
    const { storage } = this.rootStore.deps;
    const text = yield* arrayText(list, textAsAnswered);
    if (call !== this.latest) return;
    const stored = yield* awaitIn(storage.getItem(storedCopies.places.key).catch(() => null));
    if (call !== this.latest) return;
    if (stored === text && (yield* awaitIn(this.readColumns(text.length, false)))) {
      yield* awaitIn(writeSavedAt(storage, storedCopies.places, answeredAt));
      return;
    }
    if (call !== this.latest) return;
    yield* this.writeCopies(list, { text, answeredAt });
  }

  /**
   * The stamp goes first and comes back last, so that a write that stops half way never leaves
   * columns that look like the GeoJSON copy's. Without an answer the GeoJSON text on the device
   * stays (only the stamp an earlier build appended to it is taken off) and keeps its time.
   */
  private *writeCopies(
    list: PlaceFeature[],
    answer: { text: string; answeredAt: Date } | null,
  ): IdleJob<void> {
    const { storage } = this.rootStore.deps;
    const stamp = newPlacesStamp(this.rootStore.clustersStore.positionsHashOf(list));
    try {
      // The GeoJSON text to write, if any, and the one the device holds afterwards.
      let text = answer?.text;
      let kept = text;
      if (!answer) {
        const stored = yield* awaitIn(storage.getItem(storedCopies.places.key));
        if (stored === null) return;
        kept = withoutPlacesStamp(stored);
        text = kept === stored ? undefined : kept;
      }
      const columns = yield* recordText(yield* placeColumnsOf(list, stamp));
      yield* awaitIn(storage.removeItem(storedCopies.placesStamp.key));
      yield* awaitIn(storage.setItem(storedCopies.placesColumns.key, columns));
      if (text !== undefined) yield* awaitIn(storage.setItem(storedCopies.places.key, text));
      if (answer) yield* awaitIn(writeSavedAt(storage, storedCopies.places, answer.answeredAt));
      const written = JSON.stringify({ stamp, length: kept?.length ?? 0 });
      yield* awaitIn(storage.setItem(storedCopies.placesStamp.key, written));
    } catch {
      // The copies are only a fallback; without the stamp the start reads the GeoJSON copy.
    }
  }

  private *keepClusters(list: PlaceFeature[], call: number): IdleJob<void> {
    const stored = this.rootStore.clustersStore.storedHierarchyTextOf(list);
    if (!stored || list.length === 0 || stored.positionsHash === this.storedClustersHash) return;
    const text = yield* stored.text;
    if (call !== this.latest) return;
    this.storedClustersHash = stored.positionsHash;
    yield* awaitIn(
      writeStoredText(this.rootStore.deps.storage, storedCopies.placesClusters, text, new Date()),
    );
  }
}

/**
 * The JSON text of a feature as the platform sent it, without the category record that the
 * app attached (the reader attaches them again, from the categories of that time).
 */
function textAsAnswered(feature: PlaceFeature): string {
  const { category } = feature;
  // JSON leaves out a member whose value is undefined.
  feature.category = undefined;
  try {
    return JSON.stringify(feature);
  } finally {
    feature.category = category;
  }
}

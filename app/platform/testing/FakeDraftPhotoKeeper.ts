import { capRefusal, type DraftPhotoKeeper, type PhotoKeepResult } from '../draftPhotoTypes';

/**
 * Keeps the address it was given, as if it were the picture; `failKeep` refuses to keep it.
 * A picture's size is `sizes` of its address (1000 bytes when not set); `persistGranted` is the
 * browser's answer to keeping the bytes for good.
 */
export class FakeDraftPhotoKeeper implements DraftPhotoKeeper {
  kept: string | null = null;
  failKeep = false;
  readonly sizes = new Map<string, number>();
  /** The waiting photos' kept addresses and sizes, by id. */
  readonly photos = new Map<string, { uri: string; size: number }>();
  persistGranted = true;
  persistAsked = 0;

  async keep(uri: string): Promise<boolean> {
    if (this.failKeep) return false;
    this.kept = uri;
    return true;
  }

  async restore(): Promise<string | null> {
    return this.kept === null ? null : `kept:${this.kept}`;
  }

  async remove(): Promise<void> {
    this.kept = null;
  }

  async keepPhoto(id: string, uri: string, waiting: readonly string[]): Promise<PhotoKeepResult> {
    if (this.failKeep) return { kept: false, reason: 'failed' };
    for (const other of [...this.photos.keys()])
      if (!waiting.includes(other)) this.photos.delete(other);
    const size = this.sizes.get(uri) ?? 1000;
    const refusal = capRefusal(
      size,
      [...this.photos.values()].map((photo) => photo.size),
    );
    if (refusal) return { kept: false, reason: refusal };
    this.photos.set(id, { uri, size });
    return { kept: true, size };
  }

  async photoUri(id: string): Promise<string | null> {
    const photo = this.photos.get(id);
    return photo ? `kept:${photo.uri}` : null;
  }

  async removePhoto(id: string): Promise<void> {
    this.photos.delete(id);
  }

  async askToKeepForGood(): Promise<boolean> {
    this.persistAsked += 1;
    return this.persistGranted;
  }
}

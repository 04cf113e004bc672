type Kept = { bytes: Promise<Buffer>; size: number };

/**
 * Pictures made on demand, kept up to a number of bytes; the one asked for least recently goes
 * first. A picture still being made counts once it is done; one that fails is not kept.
 */
export class PictureCache {
  private readonly kept = new Map<string, Kept>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const found = this.kept.get(key);
    if (found) {
      this.kept.delete(key);
      this.kept.set(key, found);
      return found.bytes;
    }
    const entry: Kept = { bytes: make(), size: 0 };
    this.kept.set(key, entry);
    entry.bytes.then(
      (picture) => {
        if (this.kept.get(key) !== entry) return;
        if (picture.length > this.maxBytes) return this.forget(key, entry);
        entry.size = picture.length;
        this.bytes += picture.length;
        for (const [oldKey, old] of this.kept) {
          if (this.bytes <= this.maxBytes) break;
          this.forget(oldKey, old);
        }
      },
      () => this.forget(key, entry),
    );
    return entry.bytes;
  }

  size(): { count: number; bytes: number } {
    return { count: this.kept.size, bytes: this.bytes };
  }

  private forget(key: string, entry: Kept) {
    if (this.kept.get(key) !== entry) return;
    this.kept.delete(key);
    this.bytes -= entry.size;
  }
}

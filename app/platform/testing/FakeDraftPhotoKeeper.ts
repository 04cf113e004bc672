import type { DraftPhotoKeeper } from '../draftPhotoTypes';

/** Keeps the address it was given, as if it were the picture; `failKeep` refuses to keep it. */
export class FakeDraftPhotoKeeper implements DraftPhotoKeeper {
  kept: string | null = null;
  failKeep = false;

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
}

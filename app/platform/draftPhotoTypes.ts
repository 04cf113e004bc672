/** Keeps the bytes of the photo picked for a new place, so that it outlives a reload. */
export type DraftPhotoKeeper = {
  /** Copies the picture at `uri` aside; false when it could not be kept. */
  keep(uri: string): Promise<boolean>;
  /** An address of the kept picture for this run, or null when none is kept. */
  restore(): Promise<string | null>;
  remove(): Promise<void>;
};

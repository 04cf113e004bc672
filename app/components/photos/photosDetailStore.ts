/** A photo as the photo components read it. */
export type StripPhoto = { id: number; image: { medium?: string; large?: string } };

/** Which detail store a gallery shows; a plain name, since it travels in the gallery's address. */
export type DetailStoreName = 'place' | 'route';

/** What the main image and the photo strip need of a detail store (the place or the route store). */
export type PhotosDetailStore = {
  /** The place's or route's id and name, while one is open. */
  readonly id?: number | null;
  readonly name?: string | null;
  readonly photos: readonly StripPhoto[] | null;
  readonly isPhotoUploadInProgress: boolean;
  uploadPhoto(uri: string, fileName?: string): Promise<unknown>;
  setSelectedImageToMain(): void;
  setSelectedPhoto(index: number): void;
};

/*
 * Types what screen sections may read and call on an open detail, whichever store stands behind
 * it; its fields are read-only, so changes go through the methods.
 */
import type { LoadState } from './loadState';
import type { CommentRecord } from './records/comment';
import type { PhotoRecord } from './records/photo';
import type { RatingRecord } from './records/rating';

/** The role the place and route stores both play for the rating, photo and comment sections. */
export type DetailStore = {
  readonly state: LoadState;
  readonly rating: number | null;
  readonly myRating: RatingRecord | null | undefined;
  readonly mainImage: PhotoRecord | null | undefined;
  /**
   * In DetailStoreBase this is an empty list after a reset and null once an answer could not be
   * decoded.
   */
  readonly photos: PhotoRecord[] | null;
  readonly comments: CommentRecord[] | null;
  readonly selectedPhoto: number;
  readonly isPhotoUploadInProgress: boolean;
  getMyRating(): Promise<RatingRecord | null | undefined>;
  setMyRating(stars: number): Promise<RatingRecord | undefined>;
  removeMyRating(): Promise<void>;
  addComment(text: string): Promise<CommentRecord | undefined>;
  uploadPhoto(uri: string, fileName?: string): Promise<PhotoRecord | undefined>;
  setSelectedImageToMain(): void;
  setSelectedPhoto(index: number): void;
};

/** An own rating as the rating section reads it: no `id` until the platform has stored it. */
export type OwnRating = { readonly id?: number | null; readonly value?: number | null };

/** What the rating section needs of a detail store (the place store or the route store). */
export type RatingDetailStore = {
  readonly myRating: OwnRating | null | undefined;
  getMyRating(): unknown;
  setMyRating(stars: number): unknown;
  removeMyRating(): unknown;
};

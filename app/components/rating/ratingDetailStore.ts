import type { DetailStore } from '@/stores/detailStore';

/** What the rating section needs of a detail store (the place store or the route store). */
export type RatingDetailStore = Pick<
  DetailStore,
  'myRating' | 'getMyRating' | 'setMyRating' | 'removeMyRating'
>;

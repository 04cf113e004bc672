/*
 * Checks that a like counts when its actor's id equals the user's, wherever it stands in the list.
 */
import { fakeActivity } from '@/testing/feedFixtures';

import { CardLikeService } from './cardLikeService';

describe('isActivitiLiked', () => {
  // Id 5 comes last, so looking at the first like alone would miss it.
  const likes = fakeActivity(1, { likes: [3, 8, 5] }).likes.items;
  test.each([
    ['a like of the user anywhere in the list', 5, likes, true],
    ['no like of the user', 4, likes, false],
    ['an empty list', 5, [], false],
    ['nobody signed in', undefined, likes, false],
  ])('%s', (_, userId, list, expected) => {
    expect(new CardLikeService().isActivitiLiked(userId, list)).toBe(expected);
  });
});

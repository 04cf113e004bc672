/*
 * Fixes the rules for initials and for recognising the placeholder picture with tables of inputs
 * and results, without rendering.
 */
import { avatarInitials, isPlaceholderPicture } from '@/components/account/avatarRules';

describe('avatar initials', () => {
  // A single word in `name` is both first and last, hence JJ, while `firstName` alone gives J. A
  // given `name` wins over the other two.
  test.each<[Parameters<typeof avatarInitials>[0], string]>([
    [{ firstName: 'Jana', lastName: 'Nováková' }, 'JN'],
    [{ name: 'Jana Marie Nováková' }, 'JN'],
    [{ name: '  Jana   Nováková ' }, 'JN'],
    [{ name: 'Jana' }, 'JJ'],
    [{ name: '' }, ''],
    [{ firstName: 'Jana' }, 'J'],
    [{ lastName: 'Nováková' }, 'N'],
    [{ name: 'Šárka Čapková', firstName: 'X', lastName: 'Y' }, 'ŠČ'],
    [{}, ''],
  ])('%j gives %p', (names, initials) => {
    expect(avatarInitials(names)).toBe(initials);
  });
});

describe('placeholder picture', () => {
  // Relative and absolute addresses both count, since only a part of the path is matched.
  test.each([
    ['https://example.cz/static/base/img/dummy_user_image/big.png', true],
    ['/static/base/img/dummy_user_image/small.png', true],
    ['https://example.cz/media/users/42/small.jpg', false],
  ])('%p is the placeholder: %p', (image, expected) => {
    expect(isPlaceholderPicture(image)).toBe(expected);
  });
});

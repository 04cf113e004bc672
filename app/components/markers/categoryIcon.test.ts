/*
 * Checks the lookup from a category's icon name to its font character: dashes count as
 * underscores, no name gives an empty string, and an unknown name gives undefined.
 */
import { categoryIcon, getIconUtf8 } from './categoryIcon';

describe('getIconUtf8', () => {
  test.each([
    ['im-wc', '\ue90e'],
    ['im_wc', '\ue90e'],
    ['im-cutlery', '\uf0f5'],
    ['im_uni37', '7'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['im_no_such_icon', undefined],
    // Names of the object prototype are not icons.
    ['toString', undefined],
    ['constructor', undefined],
  ])('%p gives %p', (name, glyph) => {
    expect(getIconUtf8(name)).toBe(glyph);
  });

  test('is what categoryIcon offers, over the same table', () => {
    expect(categoryIcon.getIconUtf8('im_hotel')).toBe('\uf236');
    expect(categoryIcon.iconsData.im_hotel).toBe('\uf236');
  });
});

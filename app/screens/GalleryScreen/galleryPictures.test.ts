/*
 * Checks which pictures the gallery gets, and at which one it opens, from a store's photos, a
 * single address or neither.
 */
import { galleryPictures } from './galleryPictures';

/**
 * Without a large address the key is absent from image, which is the case that gets filtered out.
 */
const photo = (id: number, large?: string) => ({
  id,
  image: large ? { medium: `m${id}`, large } : { medium: `m${id}` },
});

describe('galleryPictures', () => {
  // A row holds a title, the selected index, the photos, then the expected addresses and opening
  // index. The opening index counts in the filtered list: in the second row index 2 is photo 3,
  // but photo 2 has dropped out, so 'c' is found at 1.
  test.each([
    [
      'opens at the selected photo',
      2,
      [photo(1, 'a'), photo(2, 'b'), photo(3, 'c')],
      ['a', 'b', 'c'],
      2,
    ],
    [
      'a photo without a large rendition is left out',
      2,
      [photo(1, 'a'), photo(2), photo(3, 'c')],
      ['a', 'c'],
      1,
    ],
    [
      'a selection past the end opens at the last',
      9,
      [photo(1, 'a'), photo(2, 'b')],
      ['a', 'b'],
      1,
    ],
    ['the first photo by default', 0, [photo(1, 'a'), photo(2, 'b')], ['a', 'b'], 0],
  ])('%s', (_what, selectedPhoto, photos, uris, initialIndex) => {
    expect(galleryPictures({ photos, selectedPhoto }, undefined)).toEqual({ uris, initialIndex });
  });

  // A store takes precedence over an address even while its photos are null.
  test('a store without a photo list gives an empty gallery, even with an address', () => {
    expect(galleryPictures({ photos: null, selectedPhoto: 0 }, 'x')).toEqual({
      uris: [],
      initialIndex: 0,
    });
  });

  test('one address gives exactly one picture', () => {
    expect(galleryPictures(undefined, 'https://maps.example/a.jpg')).toEqual({
      uris: ['https://maps.example/a.jpg'],
      initialIndex: 0,
    });
  });

  test('neither gives an empty gallery', () => {
    expect(galleryPictures(undefined, undefined)).toEqual({ uris: [], initialIndex: 0 });
  });
});

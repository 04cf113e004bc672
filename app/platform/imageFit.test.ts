/*
 * Checks the scaling arithmetic and the renaming to .jpg that both photo choosers rely on.
 */
import { fitWithin, jpegFileName } from './imageFit';

describe('fitWithin 1440 x 900', () => {
  // The smaller ratio wins: 3000 x 4000 gives min(1, 0.48, 0.225), so 675 x 900. The strip scales
  // by 0.0144 to a height of 0.144, which rounds to 0 and is raised to 1.
  test.each([
    ['a wide photo is bound by its width', 4000, 2000, 1440, 720],
    ['a tall photo is bound by its height', 3000, 4000, 675, 900],
    ['a photo of the box proportions fills it', 2880, 1800, 1440, 900],
    ['a small photo is not enlarged', 800, 600, 800, 600],
    ['a one-pixel-high strip keeps a pixel', 100000, 10, 1440, 1],
  ])('%s', (_what, width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height, 1440, 900)).toEqual({
      width: fittedWidth,
      height: fittedHeight,
    });
  });

  test('an unknown size (0, as some pickers report) is left alone', () => {
    expect(fitWithin(0, 0, 1440, 900)).toEqual({ width: 0, height: 0 });
  });
});

describe('jpegFileName', () => {
  // Only the last extension is replaced; ".jpg" leaves an empty stem, hence "photo".
  test.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['holiday.photo.png', 'holiday.photo.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.jpg', 'photo.jpg'],
  ])('%s becomes %s', (name, jpeg) => {
    expect(jpegFileName(name)).toBe(jpeg);
  });

  test('no name stays no name', () => {
    expect(jpegFileName(null)).toBeUndefined();
    expect(jpegFileName('')).toBeUndefined();
  });
});

/*
 * Holds readableOnWhite to two limits, so a colour darkened too little or too much fails, and
 * checks the inputs it must hand back untouched.
 */
import { contrastRatio, hexChannels, readableOnWhite } from './hexColour';

const onWhite = (colour: string) => contrastRatio(hexChannels(colour)!, [255, 255, 255]);

describe('readableOnWhite', () => {
  test.each(['#0295D8', '#929292', '#3378F6', '#ffff00', '#fff'])(
    '%s is darkened until small text on white reads at 4.5:1, and no further',
    (colour) => {
      // For "#929292" (146 per channel) a share of 0.82 gives 119 and about 4.48:1, still too low;
      // 0.81 gives 118, so "#767676" at about 4.54:1 comes back.
      const readable = readableOnWhite(colour);
      expect(onWhite(readable)).toBeGreaterThanOrEqual(4.5);
      expect(onWhite(readable)).toBeLessThan(4.75);
    },
  );

  test.each(['#767676', '#000', '#595959'])('%s reads already and stays', (colour) => {
    expect(readableOnWhite(colour)).toBe(colour);
  });

  test('a colour that is not hex stays as it is', () => {
    expect(readableOnWhite('rgb(146, 146, 146)')).toBe('rgb(146, 146, 146)');
  });

  test('the ratio of the guidelines: black on white is 21, grey 767676 just over 4.5', () => {
    expect(onWhite('#000000')).toBeCloseTo(21, 5);
    expect(onWhite('#767676')).toBeCloseTo(4.54, 2);
  });
});

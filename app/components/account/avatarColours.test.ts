import { contrastingColour } from './avatarColours';

const DARK = 'rgba(0, 0, 0, .54)';
const LIGHT = '#ffffff';

describe('contrastingColour', () => {
  test.each([
    ['#3378F6', LIGHT], // the map's link colour: white on it, as the kit draws it
    ['#ffffff', DARK],
    ['#FFF', DARK], // short form
    ['#808080', DARK], // brightness 128 counts as light
    ['#7f7f7f', LIGHT],
    ['#ffff00', DARK], // yellow is light though blue is none
    ['rgb(0, 0, 0)', LIGHT], // not a hex colour
    ['#12345', LIGHT],
  ])('on %s the foreground is %s', (background, foreground) => {
    expect(contrastingColour(background)).toBe(foreground);
  });
});

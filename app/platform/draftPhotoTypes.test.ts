import { capRefusal } from './draftPhotoTypes';

const MB = 1024 * 1024;

describe('the caps of waiting photos', () => {
  test.each([
    ['10 MB exactly', 10 * MB, [], null],
    ['a byte past 10 MB', 10 * MB + 1, [], 'tooBig'],
    ['one that fills 100 MB exactly', 10 * MB, [9 * 10 * MB], null],
    ['one a byte past 100 MB in all', 10 * MB, [9 * 10 * MB + 1], 'full'],
    ['a large one when the device is full too: its own cap first', 11 * MB, [100 * MB], 'tooBig'],
  ])('%s', (_, size, others, refusal) => {
    expect(capRefusal(size, others)).toBe(refusal);
  });
});

/*
 * Pins how tags are read from the end of a case's name and how arguments pick cases by whole tags,
 * in either letter case.
 */
import { caseTags, isChosen } from './caseTags';

describe('choosing benchmarks by tag', () => {
  test('a case carries the tags in the brackets that end its name', () => {
    expect(caseTags('places pipeline (B5, B7)')).toEqual(['B5', 'B7']);
    expect(caseTags('frames in a browser (B10)')).toEqual(['B10']);
    expect(caseTags('untagged')).toEqual([]);
  });

  // Each row holds a name, the arguments and the expected choice; "marker" picks nothing because
  // it stands outside the brackets.
  test.each([
    ['cluster index (B1)', ['B1'], true],
    // Regression: "B1" also chose every case whose tag starts with it.
    ['frames in a browser (B10)', ['B1'], false],
    ['cluster index (B1)', ['B10'], false],
    ['places pipeline (B5, B7)', ['B7'], true],
    ['places pipeline (B5, B7)', ['B3', 'B5'], true],
    ['marker list (B3)', ['b3'], true],
    ['marker list (B3)', ['marker'], false],
    ['marker list (B3)', [], true],
  ])('%s for %j: %s', (name, asked, chosen) => {
    expect(isChosen(name, asked)).toBe(chosen);
  });
});

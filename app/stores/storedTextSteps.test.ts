/*
 * Checks that text made by the generators in steps equals what JSON.stringify gives in one call.
 * Where only the text matters, runNow drives a job to its end; one test steps the generator by
 * hand to count its yields. The last test covers a job that also changes its input.
 */
import { buildHierarchy, pointLevel } from './clusterHierarchy';
import { toStoredHierarchy } from './clusterHierarchyCopy';
import { runNow } from './idleJob';
import type { PlaceFeature } from './records/placeFeature';
import { arrayText, recordText, storedHierarchyText } from './storedTextSteps';

/**
 * With 2,000 values a piece this column is cut into runs of 2,000, 2,000 and 321, so the joins
 * between runs are covered too.
 */
const long = Array.from({ length: 4_321 }, (_, i) => (i % 7 === 0 ? null : i * 0.37 - 500));

describe('JSON texts made a piece at a time', () => {
  test.each([
    ['an empty record', {}],
    ['members left out as JSON leaves them out', { a: undefined, b: null, c: 'x' }],
    ['empty arrays and one of one', { a: [], b: [[]], c: [1] }],
    [
      'columns longer than a piece, with nulls, odd numbers and texts',
      { n: long, t: ['a"b', 'č', null], odd: [NaN, -0, Infinity] },
    ],
    [
      'typed arrays, nested and empty',
      { m: [new Int32Array([1, -2, 3]), new Int32Array(0)], f: new Float64Array([0.5]) },
    ],
    ['objects inside an array', { table: [{ en: 'Shop', cs: 'Obchod' }, { en: 'Inn' }] }],
  ])('%s come out as JSON.stringify makes them', (_, record) => {
    // JSON.stringify alone writes a typed array as an object with index keys, so the replacer
    // makes it a plain array.
    const job = recordText(record);
    expect(runNow(job)).toBe(
      JSON.stringify(record, (key, value: unknown) =>
        ArrayBuffer.isView(value) ? Array.from(value as Int32Array) : value,
      ),
    );
  });

  test('an array of many items yields between pieces and joins them as one text', () => {
    const items = Array.from({ length: 250 }, (_, i) => ({ id: i }));
    const job = arrayText(items, (item) => JSON.stringify(item));
    let pieces = 0;
    let next = job.next();
    for (; !next.done; next = job.next()) pieces += 1;
    // 250 items at 100 a piece give 100, 100 and 50, with a yield after each.
    expect(pieces).toBe(3);
    expect(next.value).toBe(JSON.stringify(items));
    expect(runNow(arrayText([], String))).toBe('[]');
  });

  test('the stored hierarchy of one made only down to the zoom shown is the whole one', () => {
    const features: PlaceFeature[] = Array.from({ length: 400 }, (_, i) => ({
      type: 'Feature',
      geometry: {
        type: 'Point',
        coordinates: [12 + (i % 20) * 0.3, 48.6 + Math.floor(i / 20) * 0.12],
      },
      properties: { id: i + 1 },
    }));
    const options = { radius: 60, maxZoom: 16 };
    // storedHierarchyText extends the hierarchy it is given, so the expected text comes from a
    // second one built alike.
    const partial = buildHierarchy(pointLevel(features), options, 9);
    const whole = buildHierarchy(pointLevel(features), options, 9);

    expect(runNow(storedHierarchyText(partial))).toBe(JSON.stringify(toStoredHierarchy(whole)));
  });
});

/*
 * Requests tiles under names that JavaScript objects inherit and expects a plain 404 for each,
 * with a real map type as the control. The parameterised cases add to two module-level tallies,
 * which the `afterAll` hook reports as one figure once they have run.
 */
import { CaseCount, reportFigure } from './testing/figures';
import { testServer } from './testing/testServer';

// Map types come from the tile address: names that every object answers to are not map types.

const cases = new CaseCount();
let serverErrorLines = 0;
afterAll(() =>
  reportFigure('tile map types named like built-ins', { ...cases.figure(), serverErrorLines }),
);

describe('tile map types', () => {
  test.each([
    'constructor',
    'toString',
    'hasOwnProperty',
    'valueOf',
    '__proto__',
    '__defineGetter__',
    'isPrototypeOf',
  ])('"%s" answers 404 and leaves no stack in the log', async (mapType) => {
    const lines: string[] = [];
    const { app } = await testServer({ log: (line) => lines.push(line) });
    const answers = await Promise.all(
      ['1.png', '1@2x.png'].map((file) => app.inject({ url: `/tiles/${mapType}/3/1/${file}` })),
    );
    const errors = lines.filter((line) => line.startsWith('Server error')).length;
    serverErrorLines += errors;
    // Recorded before the assertions, because a failing `expect` throws and the case would then be
    // missing from the figure instead of counting as tried but not held.
    cases.record(answers.every((answer) => answer.statusCode === 404) && errors === 0);
    for (const answer of answers) {
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ detail: 'Not found.' });
    }
    expect(lines.length).toBeLessThanOrEqual(1);
  });

  test('a real map type is still painted', async () => {
    const { app } = await testServer();
    const answer = await app.inject({ url: '/tiles/terrain/3/1/1.png' });
    expect(answer.statusCode).toBe(200);
    // A PNG file starts with one non-ASCII byte, so the letters sit at offsets 1 to 3.
    expect(answer.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});

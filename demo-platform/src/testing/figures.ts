import { appendFileSync } from 'node:fs';

/** `npm run test:reliability` runs the tables in full; `npm test` with modest counts. */
export const fullRun = process.env.RELIABILITY_FULL === '1';

export type Figure = Record<string, number | string>;

/**
 * Prints a table's figure and, in a reliability run, adds it to the file the run collects
 * them in (one JSON object a line).
 */
export function reportFigure(name: string, figure: Figure): void {
  console.log(`${name}: ${JSON.stringify(figure)}`);
  const file = process.env.RELIABILITY_FIGURES;
  if (file) appendFileSync(file, `${JSON.stringify({ name, ...figure })}\n`);
}

/** Counts the cases of a table and those that held, for its figure. */
export class CaseCount {
  tried = 0;
  held = 0;

  record(held: boolean): void {
    this.tried++;
    if (held) this.held++;
  }

  figure(): Figure {
    return { tried: this.tried, held: this.held };
  }
}

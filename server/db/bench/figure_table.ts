import os from 'node:os';

/**
 * The database bench's comparisons gathered as they are printed, to end a run with one markdown
 * table of them: the measure, our median, the reference's (and what it is) and their ratio.
 */
const rows: string[] = [];

/** Adds a comparison: `ours` and `reference` in `unit`, `of` naming the reference. */
export function tableRow(measure: string, ours: number, reference: number, unit: string, of: string): void {
  const digits = unit === 'ms' ? 3 : unit === 'MB' ? 1 : 2;
  rows.push(
    `| ${measure} | ${ours.toFixed(digits)} ${unit} | ${reference.toFixed(digits)} ${unit} (${of}) | ${(ours / reference).toFixed(2)}× |`,
  );
}

/** Prints the comparisons of the run so far as one table, under a line saying what they are. */
export function printFigureTable(): void {
  if (rows.length === 0) return;
  console.log('');
  console.log(`the comparisons of this run, medians, machine load ${loadAverage()}`);
  console.log('');
  console.log('| measure | ours | reference | ratio |');
  console.log('|---|---|---|---|');
  for (const row of rows) console.log(row);
}

function loadAverage(): string {
  return os
    .loadavg()
    .map((load) => load.toFixed(2))
    .join(' ');
}

import { CPU_SLOWDOWN } from './chromium';
import { targetResults, type Figure } from './figure';

const COLUMNS = ['figure', 'app', 'baseline', 'ratio', 'target', 'met'] as const;

/** The table of all figures, notes for those that need one, and the closing count. */
export function printReport(figures: readonly Figure[], runs: number): void {
  const rows = figures.map((figure) => [figure.label, figure.app, figure.baseline, figure.ratio, figure.target, figure.met ? 'yes' : 'no']);
  const widths = COLUMNS.map((column, index) => Math.max(column.length, ...rows.map((row) => row[index].length)));
  const line = (cells: readonly string[]) => cells.map((cell, index) => cell.padEnd(widths[index])).join('  ').trimEnd();
  console.log(`\nProduction build, headless Chromium, CPU slowed ${CPU_SLOWDOWN}×; timings are medians (p25–p75) of ${runs} runs each, over a bare DevTools connection; ratios are medians (p25–p75) of the rounds' ratios, app and baseline back to back in each round.`);
  for (const figure of figures) if (figure.note !== undefined) console.log(`note (${figure.label}): ${figure.note}`);
  console.log('');
  console.log(line(COLUMNS));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line(row));
  const targets = figures.flatMap(targetResults);
  console.log(`bench: ${targets.filter((met) => met).length} of ${targets.length} targets met`);
}

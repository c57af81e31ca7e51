import type { Browser } from 'playwright-core';
import { median } from './stats';

/** Where the built pages are served, and how often each timing is taken. */
export interface BenchContext {
  browser: Browser;
  appOrigin: string;
  staticOrigin: string;
  reactMinOrigin: string;
  appOutDir: string;
  runs: number;
}

/** One row of the table: the app's value, the baseline's, their ratio, the target and whether it is met. */
export interface Figure {
  label: string;
  app: string;
  baseline: string;
  ratio: string;
  target: string;
  met: boolean;
  /** Why a figure could not be taken, or what to know about it. */
  note?: string;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Medians of the app's and the baseline's timings; met when their ratio stays within `limit`. */
export function ratioFigure(label: string, app: readonly number[], baseline: readonly number[], limit: number): Figure {
  const appMedian = median(app);
  const baselineMedian = median(baseline);
  const ratio = appMedian / baselineMedian;
  return {
    label,
    app: ms(appMedian),
    baseline: ms(baselineMedian),
    ratio: ratio.toFixed(2),
    target: `≤ ${limit}`,
    met: ratio <= limit,
  };
}

/** A figure that could not be taken counts as missed. */
export function failedFigure(label: string, target: string, error: unknown): Figure {
  const reason = error instanceof Error ? error.message : String(error);
  return { label, app: 'n/a', baseline: 'n/a', ratio: 'n/a', target, met: false, note: reason };
}

/** Alternates the app and its baseline, so that a drift of the machine touches both alike. */
export async function alternate(runs: number, app: () => Promise<number>, baseline: () => Promise<number>): Promise<{ app: number[]; baseline: number[] }> {
  const values = { app: [] as number[], baseline: [] as number[] };
  for (let run = 0; run < runs; run += 1) {
    values.app.push(await app());
    values.baseline.push(await baseline());
  }
  return values;
}

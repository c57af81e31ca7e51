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

/** What a figure measured: the app's value, the baseline's, their ratio and whether the target is met. */
export interface Measured {
  app: string;
  baseline: string;
  ratio: string;
  met: boolean;
  /** Where a figure has more than one target: whether each is met (\`met\` is all of them). */
  targetsMet?: readonly boolean[];
  /** What to know about how the figure was taken, or why it could not be. */
  note?: string;
}

/** One row of the table. */
export type Figure = Measured & { label: string; target: string };

/** A figure of the bench: its name, its target, and how it is taken. */
export interface FigureSpec {
  label: string;
  target: string;
  /** How many targets the figure has, where more than one. */
  targetCount?: number;
  measure(context: BenchContext): Promise<Measured>;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Medians of the app's and the baseline's timings; met when their ratio stays within `limit`. */
export function ratioOfMedians(app: readonly number[], baseline: readonly number[], limit: number): Measured {
  const appMedian = median(app);
  const baselineMedian = median(baseline);
  const ratio = appMedian / baselineMedian;
  return { app: ms(appMedian), baseline: ms(baselineMedian), ratio: ratio.toFixed(2), met: ratio <= limit };
}

/** Each target of a figure, met or not. */
export const targetResults = (figure: Figure): readonly boolean[] => figure.targetsMet ?? [figure.met];

/** Takes a figure; one that could not be taken counts as missed, with the reason as its note. */
export async function takeFigure(spec: FigureSpec, context: BenchContext): Promise<Figure> {
  try {
    return { label: spec.label, target: spec.target, ...(await spec.measure(context)) };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { label: spec.label, target: spec.target, app: 'n/a', baseline: 'n/a', ratio: 'n/a', met: false, targetsMet: new Array<boolean>(spec.targetCount ?? 1).fill(false), note: reason };
  }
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

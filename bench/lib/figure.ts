import type { Browser, ProbeConfig } from './chromium';
import { spread, type Spread } from './stats';

/** Where the built pages are served, and how often each timing is taken. */
export interface BenchContext {
  browser: Browser;
  appOrigin: string;
  staticOrigin: string;
  reactMinOrigin: string;
  appOutDir: string;
  /** The shell's build (`vite build --mode shell`), which the bench only weighs. */
  shellOutDir: string;
  runs: number;
}

/** The pages a start-up figure loads, by the origin each is served from, and what the probe watches for in both. */
export interface StartPages {
  app(origin: string): string;
  baseline(origin: string): string;
  probe: ProbeConfig;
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

const withSpread = ({ median, p25, p75 }: Spread, digits: number, unit = '') => `${median.toFixed(digits)}${unit} (${p25.toFixed(digits)}–${p75.toFixed(digits)})`;

/**
 * The app's and the baseline's timings, each as its median with p25–p75, and their ratio taken
 * round by round: each round has the app and the baseline back to back, so a load on the machine
 * that slows both in that round cancels out of its ratio. Met when the median of those ratios
 * stays within `limit`.
 */
export function ratioOfRounds(app: readonly number[], baseline: readonly number[], limit: number): Measured {
  const ratios = spread(app.map((value, round) => value / baseline[round]));
  return {
    app: withSpread(spread(app), 1, ' ms'),
    baseline: withSpread(spread(baseline), 1, ' ms'),
    ratio: withSpread(ratios, 2),
    met: ratios.median <= limit,
  };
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

/** Alternates the app and its baseline round by round, so that a drift of the machine touches both alike. */
export async function alternate(runs: number, app: () => Promise<number>, baseline: () => Promise<number>): Promise<{ app: number[]; baseline: number[] }> {
  const values = { app: [] as number[], baseline: [] as number[] };
  for (let run = 0; run < runs; run += 1) {
    // Which goes first changes from round to round, so that neither always meets the other's after-effects.
    if (run % 2 === 0) {
      values.app.push(await app());
      values.baseline.push(await baseline());
    } else {
      values.baseline.push(await baseline());
      values.app.push(await app());
    }
  }
  return values;
}

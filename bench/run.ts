import { firstPaint } from './figures/first_paint';
import { heapGrowth } from './figures/heap_growth';
import { javascriptSize } from './figures/javascript_size';
import { loginInteractive } from './figures/login_interactive';
import { registrationInteractive } from './figures/registration_interactive';
import { tapFeedback } from './figures/tap_feedback';
import { transactionPaint } from './figures/transaction_paint';
import { buildApp, buildReactMin, buildShell, writeStaticPage } from './lib/builds';
import { launchChromium } from './lib/chromium';
import { takeFigure, type BenchContext, type Figure } from './lib/figure';
import { printReport } from './lib/report';
import { Resources } from './lib/resources';
import { serveFolder, startBackend } from './lib/servers';

const MIN_RUNS = 10;
/** Short timings wobble with the frame they land in; twenty runs keep their medians steady. */
const DEFAULT_RUNS = 20;
const RUNS = Math.max(MIN_RUNS, Number(process.env.BENCH_RUNS ?? DEFAULT_RUNS) || DEFAULT_RUNS);
/** The whole bench ends by this time, whatever hangs. */
const DEADLINE_MS = 45 * 60_000;

const ALL_FIGURES = [firstPaint, registrationInteractive, transactionPaint, javascriptSize, heapGrowth, loginInteractive, tapFeedback];
/** "BENCH_FIGURES=2,3" takes only those figures, for working on one of them; the full table needs all. */
const chosen = (process.env.BENCH_FIGURES ?? '').split(',').map((item) => Number(item.trim())).filter((number) => number >= 1 && number <= ALL_FIGURES.length);
const FIGURES = chosen.length > 0 ? ALL_FIGURES.filter((_, index) => chosen.includes(index + 1)) : ALL_FIGURES;

const resources = new Resources();

async function stop(code: number, reason: string): Promise<never> {
  console.error(`bench: ${reason}`);
  await resources.releaseAll();
  process.exit(code);
}

async function prepare(): Promise<BenchContext> {
  const backendOrigin = await startBackend(resources);
  const [appOutDir, shellOutDir, reactMinOutDir, staticOutDir] = await Promise.all(['app', 'shell', 'react-min', 'static'].map((name) => resources.tempDir(name)));
  console.log('bench: building the app (web and shell) and the React baseline …');
  await Promise.all([buildApp(appOutDir, backendOrigin), buildShell(shellOutDir, backendOrigin), buildReactMin(reactMinOutDir, backendOrigin)]);
  await writeStaticPage(appOutDir, staticOutDir);
  const [appOrigin, reactMinOrigin, staticOrigin] = await Promise.all([appOutDir, reactMinOutDir, staticOutDir].map((dir) => serveFolder(resources, dir)));
  const browser = await launchChromium(resources);
  return { browser, appOrigin, reactMinOrigin, staticOrigin, appOutDir, shellOutDir, runs: RUNS };
}

async function run(): Promise<void> {
  const context = await prepare();
  const figures: Figure[] = [];
  for (const spec of FIGURES) {
    console.log(`bench: ${spec.label} …`);
    figures.push(await takeFigure(spec, context));
  }
  printReport(figures, RUNS);
  process.exitCode = figures.every((figure) => figure.met) ? 0 : 1;
}

const deadline = setTimeout(() => void stop(2, `stopped after ${DEADLINE_MS / 60_000} minutes`), DEADLINE_MS);
process.once('SIGINT', () => void stop(130, 'interrupted'));
process.once('SIGTERM', () => void stop(143, 'terminated'));
run()
  .catch((error: unknown) => {
    console.error('bench: failed', error);
    process.exitCode = 2;
  })
  .finally(async () => {
    clearTimeout(deadline);
    await resources.releaseAll();
  });

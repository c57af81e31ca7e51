import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { loginPages } from './figures/login_interactive';
import { registrationPages } from './figures/registration_interactive';
import { buildAppWithSourceMaps, buildReactMin, ROOT } from './lib/builds';
import { launchChromium, openMeasuredPage, type Browser, type MeasuredPage } from './lib/chromium';
import type { StartPages } from './lib/figure';
import { Resources } from './lib/resources';
import { serveFolder, startBackend } from './lib/servers';
import { summariseTrace, type TraceEvent } from './lib/trace_summary';

/**
 * `npm run bench:trace -- 6` (or 2): one start-up figure's page, of the app and of the baseline,
 * loaded as the bench loads it (fresh context, CPU slowed, the bare connection), the last of a few
 * loads traced with the JavaScript sampler. Writes each trace to bench/out/ (DevTools' Performance
 * panel opens it) and prints the main thread's tasks until the page was usable, with the app's
 * functions in each. The sampler slows the page, so its times are longer than the bench's.
 */
const FIGURES: Record<string, StartPages> = { '2': registrationPages, '6': loginPages };
const LOADS = Math.max(1, Number(process.env.BENCH_TRACE_LOADS ?? 3) || 3);
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'loading', 'toplevel', 'disabled-by-default-v8.cpu_profiler'];
const OUT_DIR = join(ROOT, 'bench', 'out');

async function startTracing(page: MeasuredPage, events: TraceEvent[]): Promise<void> {
  page.on('Tracing.dataCollected', (params) => events.push(...(params.value as TraceEvent[])));
  await page.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
}

async function stopTracing(page: MeasuredPage): Promise<void> {
  const complete = new Promise((resolve) => page.on('Tracing.tracingComplete', resolve));
  await page.send('Tracing.end');
  await complete;
}

/** Loads the page `LOADS` times in fresh contexts and traces the last load; answers its events and when it was usable. */
async function traceLoad(browser: Browser, url: string, figure: StartPages) {
  const events: TraceEvent[] = [];
  let usableAt = 0;
  for (let load = 1; load <= LOADS; load++) {
    const traced = load === LOADS;
    const page = await openMeasuredPage(browser, url, figure.probe, undefined, traced ? (measured) => startTracing(measured, events) : undefined);
    try {
      usableAt = await page.waitFor<number>(`the page at ${url} usable`, 'window.__calvionBench.interactiveAt');
      if (traced) await stopTracing(page);
    } finally {
      await page.close();
    }
  }
  return { events, usableAt };
}

async function run(figureNumber: string): Promise<void> {
  const figure = FIGURES[figureNumber];
  if (figure === undefined) throw new Error(`bench:trace takes figure ${Object.keys(FIGURES).join(' or ')}, not "${figureNumber}"`);
  const resources = new Resources();
  try {
    const backendOrigin = await startBackend(resources);
    const [appDir, baselineDir] = await Promise.all([resources.tempDir('trace-app'), resources.tempDir('trace-react-min')]);
    console.log('bench:trace: building the app (with hidden source maps) and the React baseline …');
    await Promise.all([buildAppWithSourceMaps(appDir, backendOrigin), buildReactMin(baselineDir, backendOrigin)]);
    const [appOrigin, baselineOrigin] = await Promise.all([serveFolder(resources, appDir), serveFolder(resources, baselineDir)]);
    const browser = await launchChromium(resources);
    await mkdir(OUT_DIR, { recursive: true });
    for (const [side, url, dir] of [['app', figure.app(appOrigin), appDir], ['baseline', figure.baseline(baselineOrigin), baselineDir]] as const) {
      const { events, usableAt } = await traceLoad(browser, url, figure);
      const file = join(OUT_DIR, `trace-figure-${figureNumber}-${side}.json`);
      await writeFile(file, JSON.stringify({ traceEvents: events }));
      console.log(`\n${side}: usable at ${usableAt.toFixed(1)} ms (traced), ${file}`);
      for (const line of summariseTrace(events, usableAt, join(dir, 'assets'))) console.log(line);
    }
  } finally {
    await resources.releaseAll();
  }
}

run(process.argv[2] ?? '6').catch((error: unknown) => {
  console.error('bench:trace: failed', error);
  process.exitCode = 1;
});

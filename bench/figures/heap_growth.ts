import { openMeasuredPage, type MeasuredPage } from '../lib/chromium';
import type { FigureSpec } from '../lib/figure';
import { confirmTransaction, deliverTransaction, logIn, PAGE_HOST_PROBE, pageHostUrl, transactionJson } from './page_host_session';

/** The round trips after which the heap is read; each span between two readings has the same limit. */
const READINGS = [10, 100, 1000] as const;
const LIMIT_MB = 0.5;
const MB = 1_000_000;
const GC_PASSES = 3;

interface HeapReading {
  /** The JavaScript heap in use. */
  used: number;
  /** Of it, the engine's compiled code. */
  code: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** The self sizes of the snapshot's compiled code: what the engine adds as it optimises hot functions. */
async function compiledCodeSize(page: MeasuredPage): Promise<number> {
  const chunks: string[] = [];
  const stop = page.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk as string));
  await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  stop();
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let size = 0;
  for (let node = 0; node < nodes.length; node += fields.length) if (nodes[node + typeAt] === codeType) size += nodes[node + sizeAt];
  return size;
}

/**
 * The JavaScript heap once the garbage has been collected. A debugger with the Runtime domain on
 * keeps the values of the last thousand console messages alive, which a phone's app has no
 * debugger to do; should any be kept, those copies are dropped first.
 */
async function readHeap(page: MeasuredPage): Promise<HeapReading> {
  await page.send('Runtime.discardConsoleEntries');
  for (let pass = 0; pass < GC_PASSES; pass += 1) await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
  return { used: usedSize, code: await compiledCodeSize(page) };
}

const spans = READINGS.slice(1).map((late, index) => [READINGS[index], late] as const);
const megabytes = (bytes: number) => (bytes / MB).toFixed(2);

/**
 * The app on the page host: how much its heap grows from one reading to the next, less the
 * engine's compiled code (which grows as more functions turn hot, whatever the app keeps). A
 * session's cost must not grow with its length, so the long span has the same limit as the short one.
 */
export const heapGrowth: FigureSpec = {
  label: `5 heap growth, ${spans.map(([early, late]) => `${early} → ${late}`).join(' / ')} transactions`,
  target: spans.map(() => `≤ ${LIMIT_MB}`).join(' / ') + ' MB',
  targetCount: spans.length,
  async measure(context) {
    // Memory, not time: a thousand round trips run at the machine's full speed, and the probe
    // notes nothing per transaction that would grow the page's heap itself.
    const measured = await openMeasuredPage(context.browser, pageHostUrl(context.appOrigin), { host: PAGE_HOST_PROBE.host }, 1);
    try {
      // Not a timing: the profiler's domain may be on for the snapshots' chunks.
      await measured.send('HeapProfiler.enable');
      await logIn(measured);
      const readings = new Map<number, HeapReading>();
      const last = READINGS[READINGS.length - 1];
      for (let trip = 1; trip <= last; trip += 1) {
        await deliverTransaction(measured, transactionJson(trip));
        await confirmTransaction(measured);
        if ((READINGS as readonly number[]).includes(trip)) readings.set(trip, await readHeap(measured));
      }
      await measured.assertNoErrors();
      const reading = (trip: number) => readings.get(trip) ?? { used: Number.NaN, code: Number.NaN };
      const data = (trip: number) => reading(trip).used - reading(trip).code;
      const growths = spans.map(([early, late]) => (data(late) - data(early)) / MB);
      const targetsMet = growths.map((growth) => growth <= LIMIT_MB);
      return {
        app: growths.map((growth) => growth.toFixed(2)).join(' / ') + ' MB',
        baseline: '—',
        ratio: '—',
        met: targetsMet.every((met) => met),
        targetsMet,
        note: `heap in use (of it compiled code) after ${READINGS.map((trip) => `${trip}: ${megabytes(reading(trip).used)} (${megabytes(reading(trip).code)}) MB`).join(', ')}; each reading after ${GC_PASSES} forced collections; CPU not slowed; 1 MB = 10^6 bytes`,
      };
    } finally {
      await measured.close();
    }
  },
};

import type { CDPSession } from 'playwright-core';
import { openMeasuredPage } from '../lib/chromium';
import type { FigureSpec } from '../lib/figure';
import { confirmTransaction, deliverTransaction, logIn, SIMULATOR_PROBE, simulatorStageUrl, transactionJson } from './simulator_session';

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
async function compiledCodeSize(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let size = 0;
  for (let node = 0; node < nodes.length; node += fields.length) if (nodes[node + typeAt] === codeType) size += nodes[node + sizeAt];
  return size;
}

/**
 * The JavaScript heap once the garbage has been collected. The attached debugger keeps the values
 * of the last thousand console messages alive, which a phone's app has no debugger to do; those
 * copies are dropped first.
 */
async function readHeap(cdp: CDPSession): Promise<HeapReading> {
  await cdp.send('Runtime.discardConsoleEntries');
  for (let pass = 0; pass < GC_PASSES; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, code: await compiledCodeSize(cdp) };
}

const spans = READINGS.slice(1).map((late, index) => [READINGS[index], late] as const);
const megabytes = (bytes: number) => (bytes / MB).toFixed(2);

/**
 * The app on the host simulator: how much its heap grows from one reading to the next, less the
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
    const measured = await openMeasuredPage(context.browser, simulatorStageUrl(context.appOrigin), { host: SIMULATOR_PROBE.host }, 1);
    try {
      await logIn(measured.page);
      const readings = new Map<number, HeapReading>();
      const last = READINGS[READINGS.length - 1];
      for (let trip = 1; trip <= last; trip += 1) {
        await deliverTransaction(measured.page, transactionJson(trip));
        await confirmTransaction(measured.page);
        if ((READINGS as readonly number[]).includes(trip)) readings.set(trip, await readHeap(measured.cdp));
      }
      if (measured.errors.length > 0) throw new Error(`the page threw: ${measured.errors.join('; ')}`);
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

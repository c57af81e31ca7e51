import type { CDPSession } from 'playwright-core';
import { openMeasuredPage } from '../lib/chromium';
import type { FigureSpec } from '../lib/figure';
import { confirmTransaction, deliverTransaction, logIn, SIMULATOR_PROBE, simulatorStageUrl, transactionJson } from './simulator_session';

/** The round trips after which the heap is read; each span between two readings has the same limit. */
const READINGS = [10, 100, 1000] as const;
const LIMIT_MB = 0.5;
const MB = 1_000_000;
const GC_PASSES = 3;

/** The JavaScript heap in use once the garbage has been collected. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let pass = 0; pass < GC_PASSES; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const spans = READINGS.slice(1).map((late, index) => [READINGS[index], late] as const);

/**
 * The app on the host simulator: how much the heap grows from one reading to the next. A session's
 * cost must not grow with its length, so the long span has the same limit as the short one.
 */
export const heapGrowth: FigureSpec = {
  label: `5 heap growth, ${spans.map(([early, late]) => `${early} → ${late}`).join(' / ')} transactions`,
  target: spans.map(() => `≤ ${LIMIT_MB}`).join(' / ') + ' MB',
  targetCount: spans.length,
  async measure(context) {
    // Memory, not time: a thousand round trips run at the machine's full speed.
    const measured = await openMeasuredPage(context.browser, simulatorStageUrl(context.appOrigin), SIMULATOR_PROBE, 1);
    try {
      await logIn(measured.page);
      const readings = new Map<number, number>();
      const last = READINGS[READINGS.length - 1];
      for (let trip = 1; trip <= last; trip += 1) {
        await deliverTransaction(measured.page, transactionJson(trip));
        await confirmTransaction(measured.page);
        if ((READINGS as readonly number[]).includes(trip)) readings.set(trip, await heapAfterGc(measured.cdp));
      }
      if (measured.errors.length > 0) throw new Error(`the page threw: ${measured.errors.join('; ')}`);
      const reading = (trip: number) => readings.get(trip) ?? Number.NaN;
      const growths = spans.map(([early, late]) => (reading(late) - reading(early)) / MB);
      const targetsMet = growths.map((growth) => growth <= LIMIT_MB);
      return {
        app: growths.map((growth) => growth.toFixed(2)).join(' / ') + ' MB',
        baseline: '—',
        ratio: '—',
        met: targetsMet.every((met) => met),
        targetsMet,
        note: `heap after ${READINGS.map((trip) => `${trip}: ${(reading(trip) / MB).toFixed(2)} MB`).join(', ')}; each reading after ${GC_PASSES} forced collections; CPU not slowed; 1 MB = 10^6 bytes`,
      };
    } finally {
      await measured.close();
    }
  },
};

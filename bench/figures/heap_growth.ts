import type { CDPSession } from 'playwright-core';
import { openMeasuredPage } from '../lib/chromium';
import type { FigureSpec } from '../lib/figure';
import { confirmTransaction, deliverTransaction, logIn, SIMULATOR_PROBE, simulatorStageUrl, transactionJson } from './simulator_session';

const EARLY = 10;
const LATE = 100;
const LIMIT_MB = 1;
const MB = 1_000_000;
const GC_PASSES = 3;

/** The JavaScript heap in use once the garbage has been collected. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let pass = 0; pass < GC_PASSES; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The app on the host simulator: the heap after 100 transaction round trips less the heap after 10. */
export const heapGrowth: FigureSpec = {
  label: `5 heap growth, ${EARLY} → ${LATE} transactions`,
  target: `≤ ${LIMIT_MB} MB`,
  async measure(context) {
    const measured = await openMeasuredPage(context.browser, simulatorStageUrl(context.appOrigin), SIMULATOR_PROBE);
    try {
      await logIn(measured.page);
      const readings = new Map<number, number>();
      for (let trip = 1; trip <= LATE; trip += 1) {
        await deliverTransaction(measured.page, transactionJson(trip));
        await confirmTransaction(measured.page);
        if (trip === EARLY || trip === LATE) readings.set(trip, await heapAfterGc(measured.cdp));
      }
      if (measured.errors.length > 0) throw new Error(`the page threw: ${measured.errors.join('; ')}`);
      const early = readings.get(EARLY) ?? Number.NaN;
      const growth = ((readings.get(LATE) ?? Number.NaN) - early) / MB;
      return {
        app: `${growth.toFixed(2)} MB`,
        baseline: '—',
        ratio: '—',
        met: growth <= LIMIT_MB,
        note: `heap after ${EARLY} round trips ${(early / MB).toFixed(2)} MB; each reading after ${GC_PASSES} forced collections; 1 MB = 10^6 bytes`,
      };
    } finally {
      await measured.close();
    }
  },
};

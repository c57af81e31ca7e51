import { openMeasuredPage, type ProbeConfig } from './chromium';
import type { BenchContext } from './figure';

/** Loads `url` into a fresh page with the probe set up by `config` and waits for the time `test` (an expression over the probe's state) gives. */
export async function timeOfFreshLoad(context: BenchContext, url: string, config: ProbeConfig, what: string, test: string): Promise<number> {
  const page = await openMeasuredPage(context.browser, url, config);
  try {
    const value = await page.waitFor<number>(what, test);
    await page.assertNoErrors();
    return value;
  } finally {
    await page.close();
  }
}

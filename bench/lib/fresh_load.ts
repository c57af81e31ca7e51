import { openMeasuredPage, readProbe, type ProbeConfig, type ProbeState } from './chromium';
import type { BenchContext } from './figure';
import { until } from './waiting';

const WAIT_MS = 30_000;

/** Loads `url` into a fresh page with the probe set up by `config` and waits for the time `read` takes from the probe. */
export async function timeOfFreshLoad(context: BenchContext, url: string, config: ProbeConfig, what: string, read: (probe: ProbeState) => number | null): Promise<number> {
  const measured = await openMeasuredPage(context.browser, url, config);
  try {
    return await until(what, WAIT_MS, async () => read(await readProbe(measured.page)));
  } finally {
    await measured.close();
  }
}

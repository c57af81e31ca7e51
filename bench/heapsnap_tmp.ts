import { writeFileSync } from 'node:fs';
import { buildApp } from '/work/wt/i17/bench/lib/builds';
import { launchChromium, openMeasuredPage } from '/work/wt/i17/bench/lib/chromium';
import { Resources } from '/work/wt/i17/bench/lib/resources';
import { serveFolder, startBackend } from '/work/wt/i17/bench/lib/servers';
import { confirmTransaction, deliverTransaction, logIn, SIMULATOR_PROBE, simulatorStageUrl, transactionJson } from '/work/wt/i17/bench/figures/simulator_session';

const resources = new Resources();
const backend = await startBackend(resources);
const out = await resources.tempDir('app');
await buildApp(out, backend);
const origin = await serveFolder(resources, out);
const browser = await launchChromium(resources);
const m = await openMeasuredPage(browser, simulatorStageUrl(origin) + (process.env.EXTRA ?? ''), SIMULATOR_PROBE, 1);
await logIn(m.page);
const snap = async (name: string) => {
  for (let i = 0; i < 3; i++) await m.cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const h = (e: any) => chunks.push(e.chunk);
  m.cdp.on('HeapProfiler.addHeapSnapshotChunk', h);
  await m.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  m.cdp.off('HeapProfiler.addHeapSnapshotChunk', h);
  writeFileSync(`/tmp/b6/${name}.heapsnapshot`, chunks.join(''));
  const { usedSize } = await m.cdp.send('Runtime.getHeapUsage');
  console.log(name, usedSize);
};
const A = Number(process.env.A ?? 100), B = Number(process.env.B ?? 400);
for (let trip = 1; trip <= B; trip++) {
  await deliverTransaction(m.page, transactionJson(trip));
  await confirmTransaction(m.page);
  if (trip === A) await snap('a');
}
await snap('b');
console.log('errors', m.errors);
await resources.releaseAll();
process.exit(0);

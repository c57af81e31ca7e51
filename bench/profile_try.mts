/*
 * Builds the app and the React baseline, serves both, and takes a CPU profile of each while it
 * paints a transaction. Each side gets three fresh pages in one browser, and each page is made
 * ready before the sampler starts. Every run prints the time from the host's message to the next
 * marked paint, and the last one also prints where the sampled time went.
 */
import { launchChromium, openMeasuredPage } from './lib/chromium';
import { Resources } from './lib/resources';
import { serveFolder, startBackend } from './lib/servers';
import { buildApp, buildReactMin } from './lib/builds';
import { pause } from './lib/waiting';
import { deliverTransaction, logIn, PAGE_HOST_PROBE, pageHostUrl, transactionJson } from './figures/page_host_session';

interface Node { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }
interface Profile { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number; endTime: number }

function summarise(profile: Profile, label: string) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  // Sample `i` names the node that was running and `timeDeltas[i]` is its time in microseconds, so
  // this sums self time, without callees. Samples of 300 and 200 on one node give 500.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byName = new Map<string, number>();
  let total = 0;
  for (const [id, t] of self) {
    const f = byId.get(id)!.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    total += t;
    // Nodes are separate per call path; this key merges one function's nodes, whoever called it.
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    byName.set(key, (byName.get(key) ?? 0) + t);
  }
  console.log(`== ${label}: busy ${(total / 1000).toFixed(1)} ms (sampled)`);
  for (const [k, t] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${(t / 1000).toFixed(1).padStart(7)} ${k}`);
}

const r = new Resources();
try {
  const backend = await startBackend(r);
  const dir = await r.tempDir('prof');
  const rdir = await r.tempDir('profr');
  await Promise.all([buildApp(dir, backend), buildReactMin(rdir, backend)]);
  const origin = await serveFolder(r, dir);
  const rorigin = await serveFolder(r, rdir);
  const b = await launchChromium(r);
  for (const [label, url, ready] of [
    ['app', pageHostUrl(origin), logIn],
    ['baseline', `${rorigin}/`, async (p: any) => { await p.waitFor('fcp', 'window.__calvionBench.firstContentfulPaint'); }],
  ] as const) {
    for (let run = 0; run < 3; run++) {
      const page = await openMeasuredPage(b, url, PAGE_HOST_PROBE);
      await ready(page as any);
      await pause(500);
      await page.send('Profiler.enable');
      // In microseconds, and it must be set before the profiler starts.
      await page.send('Profiler.setSamplingInterval', { interval: 100 });
      await page.send('Profiler.start');
      // The count so far is the index of the next message: after 0 messages, the wait below reads
      // `hostMessages[0]`. Taken after sending, it could skip past the message.
      const before = (await page.readProbe()).hostMessages.length;
      await deliverTransaction(page, transactionJson(0));
      const t = await page.waitFor<number>('paint', `(() => { const b = window.__calvionBench; const begin = b.hostMessages[${before}]; const p = b.paints.find((e) => e.time >= begin); return p === undefined || begin === undefined ? null : p.time - begin; })()`);
      await pause(300);
      const { profile } = await page.send<{ profile: Profile }>('Profiler.stop');
      console.log(`${label} run ${run}: ${t.toFixed(1)} ms`);
      if (run === 2) summarise(profile, label);
      await page.close();
    }
  }
} finally { await r.releaseAll(); }

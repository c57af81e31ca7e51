import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { build, loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { channelContract } from '../src/platform/channels/channel_contract';
import { COMPILE_AT_LOAD } from './compile_at_load_hints.mjs';
import { leaveOutDevelopmentTools, SHELL_BUILD_MODE } from './leave_out_development_tools.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const BUILD_TIMEOUT = 180_000;

const scratch: string[] = [];
async function scratchFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'calvion-shell-build-'));
  scratch.push(folder);
  return folder;
}
afterAll(() => Promise.all(scratch.map((folder) => rm(folder, { recursive: true, force: true }))));

interface BuiltApp {
  /** The sources the manifest names, the development tools among them when they were built in. */
  sources: string[];
  /** Every emitted script and style sheet, joined. */
  text: string;
  /** The built page. */
  html: string;
  /** The bundler's manifest: each chunk's file, source and static imports. */
  manifest: Manifest;
  /** Each emitted file's first line, by its path in the manifest. */
  firstLines: Map<string, string>;
  /** Each emitted file's text, by its path in the manifest. */
  assets: Map<string, string>;
}

type Manifest = Record<string, { file: string; src?: string; imports?: string[] }>;

// A child process, so that the build is a production build whatever NODE_ENV the test runner set.
async function buildApp(args: readonly string[]): Promise<BuiltApp> {
  const outDir = await scratchFolder();
  await promisify(execFile)(process.execPath, [VITE, 'build', ...args, '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'production' },
    maxBuffer: 16 * 1024 * 1024,
  });
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const assets = await readdir(join(outDir, 'assets'));
  const texts = await Promise.all(assets.map((name) => readFile(join(outDir, 'assets', name), 'utf8')));
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const byPath = new Map(assets.map((name, index) => [`assets/${name}`, texts[index]]));
  const firstLines = new Map([...byPath].map(([path, text]) => [path, text.split('\n', 1)[0]]));
  return { sources: Object.values(manifest).flatMap(({ src }) => (src === undefined ? [] : [src])), text: texts.join('\n'), html, manifest, firstLines, assets: byPath };
}

// What only the development tools carry: the simulator's and the page host's hand-over to scripts, the panel's and the gallery's titles.
const MARKERS = ['__calvionHostSimulator', '__calvionPageHost', 'Host-Simulator', 'title:`Galerie`'];
const markersIn = (text: string) => MARKERS.filter((marker) => text.includes(marker));
const developmentSources = (sources: readonly string[]) => sources.filter((source) => source.startsWith('dev/'));

/** The sources of the chunks the first screen loads: the page's entry, what it preloads, and their static imports. */
function firstScreenSources({ html, manifest }: BuiltApp): string[] {
  const preloaded = new Set([...html.matchAll(/rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((match) => match[1]));
  const keys = Object.keys(manifest).filter((key) => key === 'index.html' || preloaded.has(manifest[key].file));
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return [...seen].map((key) => manifest[key].src ?? key);
}

/** The manifest's keys (a chunk's source, or its name where it has none) of the chunks that open with the compile hint. */
const hintedChunks = ({ manifest, firstLines }: BuiltApp) => Object.keys(manifest).filter((key) => firstLines.get(manifest[key].file) === COMPILE_AT_LOAD);

describe('the built app', () => {
  let web: BuiltApp;
  let shell: BuiltApp;
  beforeAll(async () => {
    [web, shell] = await Promise.all([buildApp([]), buildApp(['--mode', SHELL_BUILD_MODE])]);
  }, BUILD_TIMEOUT);
  const built = (build: 'web' | 'shell') => (build === 'web' ? web : shell);

  it('keeps the host simulator, its panel and the gallery in the web build', () => {
    expect(developmentSources(web.sources)).toEqual(
      expect.arrayContaining(['dev/gallery/gallery.tsx', 'dev/host-simulator/host_simulator.ts', 'dev/host-simulator/panel/simulator_panel.tsx']),
    );
    expect(markersIn(web.text)).toEqual(MARKERS);
  });

  // The protocol's document reads these from the sources; the app never shows or logs them.
  const contractProse = Object.values(channelContract).flatMap((channel) => [channel.about, ...Object.values(channel.methods).map((method) => method.about)]);

  it('ships every channel of the contract without its prose for the host developers', () => {
    expect(contractProse.length).toBeGreaterThan(50);
    expect(contractProse.filter((about) => web.text.includes(about))).toEqual([]);
    for (const channel of Object.values(channelContract)) expect(web.text).toContain(channel.name);
  });

  it.each([
    { module: 'src/platform/native/native_platform.ts', holds: "the shell's platform with Capacitor" },
    { module: 'src/host/web/qr_scanning.ts', holds: "the web host's QR scanner" },
  ])('fetches $holds apart from the first screen', ({ module }) => {
    expect(web.sources).toContain(module);
    expect(firstScreenSources(web)).not.toContain(module);
    expect(firstScreenSources(web)).toContain('src/app/start.ts');
  });

  // Every start awaits the SDK's services before its first page: in a chunk of their own they were
  // one more fetch, asked for only once the app's chunk had run, that the start waited on.
  const SDK_SERVICES = 'src/app/compose_sdk_services.ts';
  it.each(['web', 'shell'] as const)("has the SDK's services in the app's chunk, which the page fetches as it loads, in the %s build", (build) => {
    const app = built(build);
    expect(app.manifest[SDK_SERVICES]).toBeUndefined();
    expect(app.sources).toContain('src/app/start.ts');
    expect(firstScreenSources(app)).toContain('src/app/start.ts');
    const appChunk = app.assets.get(app.manifest['src/app/start.ts'].file) ?? '';
    // The simulated SDK's preference key, which only the SDK's services name.
    expect(appChunk).toContain('_userPrefsKey');
  });

  it('asks for its scripts only after the init page, in both builds', () => {
    for (const { html } of [web, shell]) {
      const initPageEnd = html.indexOf('boot-init-page__space--3');
      const scriptLinks = [...html.matchAll(/<script\b|<link\b[^>]*rel="(?:modulepreload|preload)"/g)].map((match) => match.index);
      expect(initPageEnd).toBeGreaterThan(0);
      expect(scriptLinks.length).toBeGreaterThan(1);
      expect(scriptLinks.filter((at) => at < initPageEnd)).toEqual([]);
    }
  });

  const START = ['index.html', 'src/app/start.ts', 'src/app/later_pages.ts'];
  it.each([
    { build: 'web', started: START, onDemand: ['src/host/web/qr_scanning.ts', 'src/platform/native/native_platform.ts', 'dev/host-simulator/host_simulator.ts', 'dev/gallery/gallery.tsx'] },
    { build: 'shell', started: [...START, 'src/platform/native/native_platform.ts'], onDemand: ['src/ui/singleoptionpicker/data_widget.tsx'] },
  ] as const)('has the chunks of every start compiled as they load in the $build build, and nothing loaded on demand', ({ build, started, onDemand }) => {
    const app = built(build);
    const hinted = hintedChunks(app);
    expect(hinted).toEqual(expect.arrayContaining([...started]));
    expect(hinted.filter((key) => (onDemand as readonly string[]).includes(key))).toEqual([]);
    expect(onDemand.filter((source) => app.manifest[source] === undefined)).toEqual([]);
    // What a marked chunk imports runs at the same start: React with the app's chunk among them.
    expect(hinted.flatMap((key) => app.manifest[key].imports ?? []).filter((key) => !hinted.includes(key))).toEqual([]);
  });

  // An option of DOMPurify's own that the app's configuration never names.
  const SANITISER_MARKER = 'SAFE_FOR_TEMPLATES';
  it.each(['web', 'shell'] as const)("keeps the sanitiser of the bank's HTML out of the chunks every start runs in the %s build", (build) => {
    const app = built(build);
    const holding = [...app.assets].filter(([path, text]) => path.endsWith('.js') && text.includes(SANITISER_MARKER)).map(([path]) => path);
    expect(holding).toHaveLength(1);
    expect(holding.map((path) => app.firstLines.get(path))).not.toContain(COMPILE_AT_LOAD);
  });

  // The reporting keys of every stage: a setting that only the models read, whole, through one binding.
  const reportingKeys = loadEnv('production', ROOT, 'VITE_').VITE_APPCENTER_KEYS_ANDROID;
  it.each(['web', 'shell'] as const)('writes the build settings out once in the %s build', (build) => {
    const app = built(build);
    expect(reportingKeys).toMatch(/^[0-9a-f]{32},/);
    expect(app.text.split(reportingKeys).length - 1).toBe(1);
  });

  // A phone runs the shell's build inside its shell only: the browser's stand-ins for its facilities are dead weight there.
  it.each([
    { part: "the web platform's secure store", marker: 'calvion-secure-storage' },
    { part: "the web host's answer on the SDK channel", marker: 'a browser has no security SDK' },
  ])('leaves $part out of the shell build and keeps it in the web build', ({ marker }) => {
    expect(web.text).toContain(marker);
    expect(shell.text).not.toContain(marker);
  });

  // The kit's report names itself so; nothing of the app says it.
  it.each(['web', 'shell'] as const)('leaves the host conformance kit out of the %s build', (build) => {
    const app = built(build);
    expect(app.sources.filter((source) => source.startsWith('dev/conformance/'))).toEqual([]);
    expect(app.text).not.toContain('calvion-host-conformance');
  });

  it('leaves every development tool out of the shell build', () => {
    expect(developmentSources(shell.sources)).toEqual([]);
    expect(markersIn(shell.text)).toEqual([]);
  });
});

describe('the shell build check', () => {
  // A small app of its own, one tool under dev/ loaded behind the flag or not.
  async function buildFixture(entry: string): Promise<unknown> {
    const root = await scratchFolder();
    await mkdir(join(root, 'dev'));
    await writeFile(join(root, 'index.html'), '<script type="module" src="/main.js"></script>');
    await writeFile(join(root, 'main.js'), entry);
    await writeFile(join(root, 'dev', 'tool.js'), 'export const tool = "a development tool";');
    return build({
      root,
      configFile: false,
      mode: SHELL_BUILD_MODE,
      logLevel: 'silent',
      plugins: [leaveOutDevelopmentTools()],
      build: { write: false },
    }).then(
      () => 'built',
      (error: unknown) => String(error),
    );
  }

  it.each([
    { loaded: 'behind the flag', entry: "if (import.meta.env.MODE !== 'shell') import('./dev/tool.js');", outcome: 'built' },
    { loaded: 'without the flag', entry: "import('./dev/tool.js');", outcome: expect.stringContaining('contains dev/tool.js') },
  ])('builds a tool under dev/ loaded $loaded only if the bundler left it out', async ({ entry, outcome }) => {
    expect(await buildFixture(entry)).toEqual(outcome);
  }, BUILD_TIMEOUT);
});

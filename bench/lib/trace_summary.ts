import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { COMPILE_AT_LOAD } from '../../scripts/compile_at_load_hints.mjs';
import { ROOT } from './builds';

/** One event of Chromium's trace, as much of it as the summary reads. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
}

interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

/** Tasks shorter than this are counted, not listed. */
const LISTED_TASK_US = 2_000;
/** How many of a task's own functions are named. */
const FUNCTIONS_PER_TASK = 5;
// React's own frames say nothing about which part of the app asked for the work.
const LIBRARY_FRAMES = /^node_modules\/(react|react-dom|scheduler)\//;

/** Source positions of the built chunks, from the hidden source maps beside them. */
class SourcePositions {
  private readonly maps = new Map<string, { map: TraceMap; hinted: boolean } | null>();

  constructor(private readonly assetsDir: string) {}

  /** "src/file.ts:line function", or the chunk's name for its module code; null outside the build. */
  of(frame: CallFrame): string | null {
    const file = frame.url?.split('/').pop() ?? '';
    const chunk = this.chunk(file);
    if (chunk === null) return null;
    // The compile hint is written above the bundler's first line, after the map was made.
    const line = frame.lineNumber + 1 - (chunk.hinted ? 1 : 0);
    if (line < 1) return `${file} (module code)`;
    const position = originalPositionFor(chunk.map, { line, column: frame.columnNumber });
    if (position.source === null) return null;
    const source = relative(ROOT, resolve(this.assetsDir, position.source));
    return `${source}:${position.line}${position.name === null ? '' : ` ${position.name}`}`;
  }

  private chunk(file: string) {
    if (!this.maps.has(file)) {
      const path = join(this.assetsDir, file);
      const found = file !== '' && existsSync(`${path}.map`);
      this.maps.set(file, found ? { map: new TraceMap(readFileSync(`${path}.map`, 'utf8')), hinted: readFileSync(path, 'utf8').startsWith(COMPILE_AT_LOAD) } : null);
    }
    return this.maps.get(file) ?? null;
  }
}

/** The sampler's profile of one renderer: each sample's stack (innermost first) and its time. */
function samplesOf(events: readonly TraceEvent[], pid: number) {
  const nodes = new Map<number, ProfileNode>();
  const ids: number[] = [];
  const deltas: number[] = [];
  let time = 0;
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile') time = Number(event.args?.data?.startTime ?? 0);
    if (event.name !== 'ProfileChunk') continue;
    const data = event.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    ids.push(...(data.cpuProfile?.samples ?? []));
    deltas.push(...(data.timeDeltas ?? []));
  }
  return ids.map((id, index) => {
    time += deltas[index];
    const stack: CallFrame[] = [];
    for (let node = nodes.get(id); node !== undefined; node = node.parent === undefined ? undefined : nodes.get(node.parent)) stack.push(node.callFrame);
    return { time, weight: deltas[index + 1] ?? 0, stack };
  });
}

const ms = (microseconds: number) => (microseconds / 1000).toFixed(1);

/**
 * The measured page's main thread from navigation start to `endMs`: every task of 2 ms or more,
 * with the app's own functions the sampler found in it (time inclusive, source-mapped), and the
 * time of all tasks together.
 */
export function summariseTrace(events: readonly TraceEvent[], endMs: number, assetsDir: string): string[] {
  const navigation = events.find((event) => event.name === 'navigationStart' && String(event.args?.data?.documentLoaderURL ?? '').startsWith('http'));
  if (navigation === undefined) throw new Error('the trace has no navigation of the measured page');
  const end = navigation.ts + endMs * 1000;
  const mainThread = events.filter((event) => event.pid === navigation.pid && event.tid === navigation.tid && event.ph === 'X' && event.ts >= navigation.ts && event.ts < end);
  const tasks: TraceEvent[] = [];
  for (const event of mainThread.filter(({ name }) => name === 'RunTask').sort((a, b) => a.ts - b.ts)) {
    const last = tasks.at(-1);
    if (last === undefined || event.ts >= last.ts + (last.dur ?? 0)) tasks.push(event);
  }
  const positions = new SourcePositions(assetsDir);
  const samples = samplesOf(events, navigation.pid);
  const lines: string[] = [];
  let busy = 0;
  for (const task of tasks) {
    const taskEnd = Math.min(task.ts + (task.dur ?? 0), end);
    busy += taskEnd - task.ts;
    if (taskEnd - task.ts < LISTED_TASK_US) continue;
    const inclusive = new Map<string, number>();
    for (const sample of samples.filter(({ time }) => time >= task.ts && time < taskEnd)) {
      const seen = new Set<string>();
      for (const frame of sample.stack) {
        const where = positions.of(frame);
        if (where === null || LIBRARY_FRAMES.test(where) || seen.has(where)) continue;
        seen.add(where);
        inclusive.set(where, (inclusive.get(where) ?? 0) + sample.weight);
      }
    }
    const named = [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, FUNCTIONS_PER_TASK);
    lines.push(`${ms(task.ts - navigation.ts).padStart(7)} ms  ${ms(taskEnd - task.ts).padStart(5)} ms${named.map(([where, time]) => `\n                    ${ms(time).padStart(5)}  ${where}`).join('')}`);
  }
  lines.push(`main thread busy ${ms(busy)} of ${endMs.toFixed(1)} ms in ${tasks.length} tasks`);
  return lines;
}

/** Where the diagnostic lines are echoed outside production. */
export interface DiagnosticConsole {
  log(line: string): void;
}

/** Line by line, at once: for tests and tools, which read the console right after the call. */
export const immediateConsole: DiagnosticConsole = {
  log: (line) => console.log(line),
};

type Task = () => void;
type PostTask = (task: Task, options: { priority: 'background' }) => Promise<unknown>;

/** A background task where the browser offers them (rendering goes first), else the next task. */
function scheduleInBackground(task: Task): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (scheduler?.postTask === undefined) {
    setTimeout(task, 0);
    return;
  }
  scheduler.postTask(task, { priority: 'background' }).catch(() => undefined);
}

/**
 * The browser's console, written in the background and in order. With a debugger or a native log
 * listening, each line costs the main thread about a millisecond; a host message must not wait
 * for that before its screen is drawn.
 */
export class BackgroundConsole implements DiagnosticConsole {
  private pending: string[] = [];

  constructor(private readonly schedule: (task: Task) => void = scheduleInBackground) {}

  log(line: string): void {
    if (this.pending.length === 0) this.schedule(() => this.flush());
    this.pending.push(line);
  }

  private flush(): void {
    const lines = this.pending;
    this.pending = [];
    for (const line of lines) console.log(line);
  }
}

import { spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

type Listener = (params: Record<string, unknown>) => void;

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  sessionId?: string;
  result?: unknown;
  error?: { message: string };
}

/**
 * A bare DevTools connection to Chromium over its debugging pipe: commands and their answers,
 * and the events of the domains a caller enables, nothing else. No domain is enabled by the
 * connection itself, so a measured page runs without the debugger's instrumentation.
 */
export class CdpConnection {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void; method: string }>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private buffered = '';
  private closed = false;

  private constructor(
    private readonly input: Writable,
    output: Readable,
    private readonly exited: Promise<void>,
  ) {
    output.setEncoding('utf8');
    output.on('data', (data: string) => this.receive(data));
  }

  /** Starts Chromium with its debugging pipe (file descriptors 3 and 4) and a profile of its own. */
  static launch(executable: string, args: readonly string[]): CdpConnection {
    const child = spawn(executable, [...args, '--remote-debugging-pipe'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] });
    // Chromium's own warnings on a headless machine say nothing about the bench.
    child.stderr?.resume();
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    const [input, output] = [child.stdio[3] as Writable, child.stdio[4] as Readable];
    // A closed pipe is Chromium's exit, reported below.
    input.on('error', () => undefined);
    output.on('error', () => undefined);
    const connection = new CdpConnection(input, output, exited);
    void exited.then(() => connection.fail(new Error('Chromium exited')));
    return connection;
  }

  /** Sends a command, to the browser or (with `sessionId`) to an attached target. */
  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`${method}: the browser is closed`));
    const id = this.nextId++;
    const message = JSON.stringify(sessionId === undefined ? { id, method, params } : { id, method, params, sessionId });
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject, method });
      this.input.write(`${message}\0`);
    });
  }

  /** Listens to an event, of the browser or of one session (`sessionId`); returns the unsubscription. */
  on(method: string, listener: Listener, sessionId = ''): () => void {
    const key = `${sessionId}|${method}`;
    const set = this.listeners.get(key) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(key, set);
    return () => set.delete(listener);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.send('Browser.close').catch(() => undefined);
    await this.exited;
  }

  private receive(data: string): void {
    this.buffered += data;
    for (let end = this.buffered.indexOf('\0'); end >= 0; end = this.buffered.indexOf('\0')) {
      const message = JSON.parse(this.buffered.slice(0, end)) as Message;
      this.buffered = this.buffered.slice(end + 1);
      this.dispatch(message);
    }
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const waiting = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.error !== undefined) waiting?.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting?.resolve(message.result);
      return;
    }
    if (message.method === undefined) return;
    for (const listener of this.listeners.get(`${message.sessionId ?? ''}|${message.method}`) ?? []) listener(message.params ?? {});
  }

  private fail(error: Error): void {
    this.closed = true;
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}

import { runConformance } from './conformance_run';
import type { Tester } from './kit_run';
import type { MethodChannelsPlugin } from '../../src/platform/native/method_channels_plugin';
import type { ShellOs, TestUser } from './method_plan';
import type { CheckLine, ConformanceReport } from './report';

export type KitPhase = 'setup' | 'running' | 'done';

/** A step the kit waits for the tester to take. */
export interface TesterPrompt {
  readonly instruction: string;
  readonly action: string;
}

const NO_USER: TestUser = { userId: '', activationCode: '', password: '', newPassword: '' };

/** The kit's page: the tester's settings, the run's lines as they come, the step it waits for, the report. */
export class KitState implements Tester {
  phase: KitPhase = 'setup';
  testDevice = false;
  testUser: TestUser = NO_USER;
  prompt: TesterPrompt | null = null;
  lines: readonly CheckLine[] = [];
  report: ConformanceReport | null = null;
  /** Counts the changes, so that a view knows when to draw again. */
  version = 0;
  private answerPrompt: ((done: boolean) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly os: ShellOs,
    private readonly plugin: MethodChannelsPlugin,
    private readonly judgesTime: boolean,
    private readonly log: (line: string) => void = (line) => console.info(line),
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** All four entries of the test user are needed once the phone is declared a test device. */
  get canStart(): boolean {
    return this.phase === 'setup' && (!this.testDevice || Object.values(this.testUser).every((entry) => entry.trim() !== ''));
  }

  setTestDevice(on: boolean): void {
    this.update(() => (this.testDevice = on));
  }

  setTestUser(entry: keyof TestUser, value: string): void {
    this.update(() => (this.testUser = { ...this.testUser, [entry]: value }));
  }

  async start(): Promise<void> {
    if (!this.canStart) return;
    this.update(() => (this.phase = 'running'));
    const settings = { os: this.os, testUser: this.testDevice ? this.testUser : null, tester: this, judgesTime: this.judgesTime };
    const report = await runConformance(this.plugin, settings, (line) => this.update(() => (this.lines = [...this.lines, line])));
    this.log(report.toJson());
    this.update(() => {
      this.report = report;
      this.phase = 'done';
    });
  }

  ask(instruction: string, action: string): Promise<boolean> {
    return new Promise((resolve) => {
      this.answerPrompt = resolve;
      this.update(() => (this.prompt = { instruction, action }));
    });
  }

  /** The tester did the step (true) or skipped it. */
  answer(done: boolean): void {
    const resolve = this.answerPrompt;
    this.answerPrompt = null;
    this.update(() => (this.prompt = null));
    resolve?.(done);
  }

  private update(change: () => void): void {
    change();
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}

import type { ChannelSpec } from '../../src/platform/channels/channel_spec';
import { judgeReply } from './call_verdict';
import type { CallOutcome, KitConnection } from './kit_connection';
import type { MethodPlan, ShellOs, TestUser } from './method_plan';
import type { CheckLine } from './report';

/** How long the kit waits for any call the app makes without a bound of its own. */
export const GIVE_UP_MS = 5000;

/** The tester's hand: a step the kit cannot take by itself, done or skipped on the kit's page. */
export interface Tester {
  /** Shows what to do; completes with true once the tester pressed `action`, false if skipped. */
  ask(instruction: string, action: string): Promise<boolean>;
}

/** What the kit runs with. */
export interface RunSettings {
  readonly os: ShellOs;
  /** The test user, only when the tester declared the phone a test device. */
  readonly testUser: TestUser | null;
  readonly tester: Tester;
  /**
   * Whether an answer slower than the app waits fails. On a phone the host sets that time; on a
   * desktop simulator the machine's load does, so a run there may record the time only.
   */
  readonly judgesTime: boolean;
}

/**
 * One run of the kit: its lines so far, and whether the host still answers. Once a call went
 * unanswered and a simple one after it too, the host's plugin is stuck, and every check after
 * that is skipped, naming the call it stopped at.
 */
export class KitRun {
  readonly lines: CheckLine[] = [];
  private stuckAt: string | null = null;

  constructor(
    readonly connection: KitConnection,
    readonly settings: RunSettings,
    private readonly onLine: (line: CheckLine) => void = () => {},
  ) {}

  add(line: CheckLine): void {
    this.lines.push(line);
    this.onLine(line);
  }

  /** Why the host can no longer be checked, or null while it answers. */
  get stuck(): string | null {
    return this.stuckAt === null ? null : `the host stopped answering at ${this.stuckAt}`;
  }

  /** Calls the host; an unanswered call is followed by a probe that tells whether the host is stuck. */
  async call(channel: string, method: string, args: unknown, giveUpMs = GIVE_UP_MS): Promise<CallOutcome> {
    const outcome = await this.connection.call(channel, method, args, giveUpMs);
    if (outcome.kind === 'unanswered' && this.stuckAt === null) {
      const probe = await this.connection.call('de.norq.calvion/darkmode', 'isDarkMode', null, GIVE_UP_MS);
      if (probe.kind === 'unanswered') this.stuckAt = `${channel}#${method}`;
    }
    return outcome;
  }

  /** The plan's reason to skip the method here, or null when it is to be called. */
  skipReason(plan: MethodPlan): string | null {
    if (this.stuck !== null) return this.stuck;
    if (plan.kind === 'elsewhere') return plan.reason;
    if (plan.only !== undefined && plan.only !== this.settings.os) return `the app calls it only on ${plan.only === 'ios' ? 'iOS' : 'Android'}`;
    if (plan.kind === 'testDevice' && this.settings.testUser === null) return 'changes the device: turn on "test device" and enter a test user to check it';
    return null;
  }

  /** Calls one method as planned and adds its line; the outcome, or null when it was skipped. */
  async checkMethod(spec: ChannelSpec, method: string, plan: MethodPlan): Promise<CallOutcome | null> {
    const skip = this.skipReason(plan);
    if (skip !== null || plan.kind === 'elsewhere') {
      this.add({ group: spec.name, check: method, outcome: 'skipped', reason: skip ?? '' });
      return null;
    }
    const { testUser } = this.settings;
    const args = plan.kind === 'safe' ? plan.args(testUser) : plan.args(testUser as TestUser);
    const outcome = await this.call(spec.name, method, args);
    const verdict = judgeReply(outcome, spec.methods[method], this.settings.judgesTime ? plan.waitsMs : undefined);
    this.add({ group: spec.name, check: method, ...verdict, ms: outcome.ms });
    return outcome;
  }
}

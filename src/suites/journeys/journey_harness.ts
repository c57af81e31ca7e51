import { afterEach, expect, vi } from 'vitest';
import type { WebReport } from '../../host/web/appcenter_host';
import { installWebHost } from '../../host/web/web_host';
import { main, type UiStarter } from '../../app/main';
import type { DialogDescription } from '../../models/dialog';
import type { PageName } from '../../models/routes';
import { Stage, stageToString } from '../../models/stage';
import { InProcessTransport } from '../../platform/channels/in_process_transport';
import type { HostCallHandler } from '../../platform/channels/transport';
import type { Os } from '../../platform/os';
import { KobilMainPageState } from '../../pages/kobil_main/kobil_main_page_state';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { createTestPlatform, jsonResponse, type TestPlatform } from '../../testing/test_platform';
import { Navigator } from '../../toolkit/navigator';

type HostSimulator = InstanceType<(typeof import('../../../dev/host-simulator/host_simulator'))['HostSimulator']>;

/** Fake time moved per look at the screen: short against every wait the app makes. */
const STEP_MS = 20;
/** Longer than the longest bounded wait of a flow (10 s), so a missed screen fails instead of hanging. */
const GIVE_UP_MS = 15_000;

export interface JourneyOptions {
  stage: Stage;
  os?: Os;
  /** Answers the app's backend requests with the development backend; without it the network is dead. */
  backend?: boolean;
  /** Runs on the prepared host before the app starts: users on the device, a recorder on a channel. */
  beforeStart?: (journey: Journey) => void;
}

/** A change to a channel's host side: given the handler installed (none if missing), gives the one to use instead. */
export type HostHandlerWrap = (handler: HostCallHandler | null) => HostCallHandler | null;

/** The in-page transport, remembering the host's handler of each channel so that a test can wrap it. */
class WrappableTransport extends InProcessTransport {
  private readonly _hostHandlers = new Map<string, HostCallHandler>();

  override setHostHandler(channel: string, handler: HostCallHandler | null): void {
    if (handler === null) this._hostHandlers.delete(channel);
    else this._hostHandlers.set(channel, handler);
    super.setHostHandler(channel, handler);
  }

  wrapHostHandler(channel: string, wrap: HostHandlerWrap): void {
    this.setHostHandler(channel, wrap(this._hostHandlers.get(channel) ?? null));
  }
}

/**
 * The app started as the phone starts it, with a headless view: the main page's state, its
 * navigator and what the user sees on top. Time is fake and moves only while a helper waits.
 */
export class Journey {
  /** Every page the main page showed, in order; a page shown again after another is listed again. */
  readonly pagesShown: PageName[] = [];
  /** Everything the app wrote to the console. */
  readonly consoleLines: string[] = [];
  readonly navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  private _state: KobilMainPageState | null = null;
  private _started: Promise<void> | null = null;
  private _crashesTaken = 0;

  constructor(
    readonly platform: TestPlatform,
    private readonly _simulator: HostSimulator | null,
    /** Crash and usage reports the web host received. */
    readonly reports: readonly WebReport[],
    /** Calls into the app that failed on the simulator's side. */
    readonly deliveryErrors: readonly unknown[],
    private readonly _transport: WrappableTransport,
  ) {}

  /** The texts of the crash reports since the last take: a test takes those it expects, and the check after it sees the rest. */
  takeCrashTexts(): string[] {
    const crashes = this.reports.flatMap((report) => (report.kind === 'crash' ? [report.errorText] : []));
    const fresh = crashes.slice(this._crashesTaken);
    this._crashesTaken = crashes.length;
    return fresh;
  }

  /** Replaces the host's side of a channel, from the next call on: a fault, a recorder. */
  wrapHostHandler(channel: string, wrap: HostHandlerWrap): void {
    this._transport.wrapHostHandler(channel, wrap);
  }

  get simulator(): HostSimulator {
    if (this._simulator === null) throw new Error('this journey runs without a host simulator');
    return this._simulator;
  }

  get state(): KobilMainPageState {
    if (this._state === null) throw new Error('the main page has not created its state yet');
    return this._state;
  }

  /** None until the main page has created its state. */
  get page(): PageName | null {
    return this._state?.page.page ?? null;
  }

  /** Everything the app wrote for diagnosis: its console lines and its log ring. */
  get diagnostics(): string {
    return [...this.consoleLines, ...(Service.loggerService.entries ?? [])].join('\n');
  }

  /** The alert dialog on top of the stack, or none. */
  get dialog(): DialogDescription | null {
    const top = this.navigator.top;
    return top.kind === 'alertDialog' ? top.dialog : null;
  }

  /** What the real view does: its first frame creates the main page's state and builds it. */
  readonly ui: UiStarter = {
    installFrameworkErrorHandler: () => undefined,
    startUi: () => {
      const state = new KobilMainPageState();
      state.subscribe(() => {
        state.build(this.navigator);
        if (this.pagesShown.at(-1) !== state.page.page) this.pagesShown.push(state.page.page);
      });
      state.build(this.navigator);
      state.initState();
      this.pagesShown.push(state.page.page);
      this._state = state;
    },
  };

  start(stage: Stage): void {
    this._started = main([stageToString(stage)], this.ui);
  }

  /** Completes with the start-up sequence; a failing step rejects. */
  get started(): Promise<void> {
    if (this._started === null) throw new Error('the journey has not been started');
    return this._started;
  }

  /** Moves fake time until `read` gives a value; fails with what is on screen when it has not after `giveUpMs`. */
  async until<T>(what: string, read: () => T | null | undefined | false, giveUpMs = GIVE_UP_MS): Promise<T> {
    for (let waited = 0; ; waited += STEP_MS) {
      const value = read();
      if (value !== null && value !== undefined && value !== false) return value;
      if (waited >= giveUpMs) throw new Error(`${what} did not come within ${giveUpMs} ms; on screen: ${this._describeScreen()}`);
      await vi.advanceTimersByTimeAsync(STEP_MS);
    }
  }

  /** Moves fake time until the work has settled, and gives its outcome. */
  async finish<T>(work: Promise<T>, giveUpMs = GIVE_UP_MS): Promise<T> {
    let settled = false;
    const watched = work.finally(() => (settled = true));
    // Its failure is given to the caller below, not reported as unhandled meanwhile.
    watched.catch(() => undefined);
    await this.until('the work to end', () => settled, giveUpMs);
    return watched;
  }

  /** The page is shown, its state change has ended and no wait overlay covers it. */
  async untilPage(page: PageName, giveUpMs = GIVE_UP_MS): Promise<void> {
    await this.until(`the page ${page}`, () => this.page === page && !this.state.stateLock.isLocked() && !this.state.showWaitOverlay, giveUpMs);
  }

  async untilDialog(): Promise<DialogDescription> {
    return this.until('a dialog', () => this.dialog);
  }

  /** Presses a button of the top dialog, found by its label or its automation key. */
  press(labelOrKey: string): void {
    const dialog = this.dialog;
    if (dialog === null) throw new Error(`no dialog to press "${labelOrKey}" on; on screen: ${this._describeScreen()}`);
    const button = dialog.buttons.find((entry) => entry.label === labelOrKey || entry.key === labelOrKey);
    if (button === undefined) throw new Error(`the dialog "${dialog.title}" has no button "${labelOrKey}"`);
    button.onPressed();
  }

  /** Lets time pass with nothing expected, so that anything that would still happen does. */
  async pass(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  private _describeScreen(): string {
    const top = this.navigator.top;
    const over = top.kind === 'alertDialog' ? `dialog "${top.dialog.title}"` : top.kind === 'bottomSheet' ? 'bottom sheet' : top.page;
    return `${this.page ?? 'no main page'} under ${over}`;
  }
}

export const dialogText = (dialog: DialogDescription): string =>
  dialog.content.kind === 'text' ? dialog.content.text : dialog.content.runs.map((run) => run.text).join('');

/**
 * Opens one journey on the web host; outside the mock stage the host simulator takes over the SDK's
 * channel and its four companions. Fake timers stay on and the console stays captured until the
 * test restores them; `useJourneys` does that and checks the journey afterwards.
 */
export async function openJourney({ stage, os = 'android', backend = false, beforeStart }: JourneyOptions): Promise<Journey> {
  vi.useFakeTimers();
  const platform = createTestPlatform(os);
  const transport = new WrappableTransport();
  platform.channels = transport;
  // In its stage already: what a test sets up before the start meets the run's services.
  createTestServices(platform, { stage });
  const reports: WebReport[] = [];
  const deliveryErrors: unknown[] = [];
  const quiet = { info: () => undefined, error: () => undefined };
  installWebHost(platform.channels, { matchMedia: () => ({ matches: false }), appcenter: { reports, console: quiet } });
  let simulator: HostSimulator | null = null;
  if (stage !== Stage.mock) {
    const { HostSimulator } = await import('../../../dev/host-simulator/host_simulator');
    simulator = new HostSimulator({ clock: platform.clock, onError: (error) => deliveryErrors.push(error) });
    simulator.install(platform.channels);
  }
  if (backend) {
    const { answer } = await import('../../../dev/backend/routes');
    platform.http.script = async (url) => {
      const { status, body } = answer(new URL(url), new Date(platform.clock.now()));
      return jsonResponse(body, status);
    };
  }
  const journey = new Journey(platform, simulator, reports, deliveryErrors, transport);
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void journey.consoleLines.push(parts.join(' ')));
  beforeStart?.(journey);
  journey.start(stage);
  return journey;
}

/**
 * For a test file: opens journeys and, after each test, requires that every call into the app was
 * delivered and that nothing crashed that the test did not take. The web host answers every channel, as in a browser.
 */
export function useJourneys(): (options: JourneyOptions) => Promise<Journey> {
  const opened: Journey[] = [];
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    for (const journey of opened.splice(0)) {
      expect(journey.deliveryErrors).toEqual([]);
      expect(journey.takeCrashTexts()).toEqual([]);
    }
  });
  return async (options) => {
    const journey = await openJourney(options);
    opened.push(journey);
    return journey;
  };
}

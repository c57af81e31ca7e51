import { afterEach, expect } from 'vitest';
import { InProcessTransport } from '../../src/platform/channels/in_process_transport';
import { HostSimulator } from './host_simulator';
import { RecordingApp } from './recording_app';

/** For tests: a clock that stands still until the test moves it. */
export class TestClock {
  private millis = Date.UTC(2026, 4, 17, 9, 30);
  now(): number {
    return this.millis;
  }
  advanceSeconds(seconds: number): void {
    this.millis += seconds * 1000;
  }
}

export interface Bench {
  transport: InProcessTransport;
  clock: TestClock;
  simulator: HostSimulator;
  app: RecordingApp;
}

/** The app's QR rule in small: a text with an activation code is valid. */
const judgeQr = (text: string): [boolean, string] =>
  text.includes('aktivierungscode=') ? [true, 'Der QR-Code ist gültig.'] : [false, 'Der QR-Code ist ungültig.'];

/**
 * For tests: opens a simulator on a real transport with the app's side recording, and after each
 * test requires that every call into the app fitted the contract and was delivered.
 */
export function useBench(): (install?: (transport: InProcessTransport) => void) => Bench {
  const opened: { app: RecordingApp; errors: unknown[] }[] = [];
  afterEach(() => {
    for (const { app, errors } of opened.splice(0)) {
      expect(app.misfits).toEqual([]);
      expect(errors).toEqual([]);
    }
  });
  return (installFirst) => {
    const transport = new InProcessTransport();
    const clock = new TestClock();
    const errors: unknown[] = [];
    const simulator = new HostSimulator({ clock, onError: (error) => errors.push(error) });
    installFirst?.(transport);
    simulator.install(transport);
    const app = new RecordingApp(transport, judgeQr);
    opened.push({ app, errors });
    return { transport, clock, simulator, app };
  };
}

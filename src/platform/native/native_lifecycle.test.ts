import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../lifecycle';
import { NativeLifecycle, type AppLifecycleEvents } from './native_lifecycle';

type AppEvent = 'pause' | 'resume' | 'active' | 'notActive';

/** The App plugin's side: hands each event to the listeners registered for it. */
class AppPluginEvents implements AppLifecycleEvents {
  private readonly listeners = new Map<string, ((data: { isActive: boolean }) => void)[]>();

  addListener(eventName: string, listener: (data: { isActive: boolean }) => void) {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve(this.listeners.delete(eventName)).then(() => undefined) });
  }

  send(event: AppEvent): void {
    const name = event === 'pause' || event === 'resume' ? event : 'appStateChange';
    for (const listener of this.listeners.get(name) ?? []) listener({ isActive: event === 'active' });
  }
}

// The events in the order each platform's App plugin sends them for what happens to the app.
describe.each([
  { os: 'android', happening: 'a permission prompt over the app (onPause, onResume)', events: ['pause', 'active', 'resume'], states: ['inactive', 'resumed'] },
  { os: 'android', happening: 'to the background and back (onPause, onStop, onStart, onResume)', events: ['pause', 'notActive', 'active', 'resume'], states: ['inactive', 'paused', 'resumed'] },
  { os: 'ios', happening: 'an app-switcher peek (willResignActive, didBecomeActive)', events: ['notActive', 'active'], states: ['inactive', 'resumed'] },
  {
    os: 'ios',
    happening: 'to the background and back (willResignActive, didEnterBackground, willEnterForeground, didBecomeActive)',
    events: ['notActive', 'pause', 'resume', 'active'],
    states: ['inactive', 'paused', 'inactive', 'resumed'],
  },
] as const)('NativeLifecycle on $os', ({ os, happening, events, states }) => {
  it(`reports ${states.join(', ')} for ${happening}`, () => {
    const app = new AppPluginEvents();
    const seen: LifecycleState[] = [];
    new NativeLifecycle(os, app).subscribe((state) => seen.push(state));
    for (const event of events) app.send(event);
    expect(seen).toEqual(states);
  });
});

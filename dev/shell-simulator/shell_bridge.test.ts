import { afterEach, describe, expect, it, vi } from 'vitest';
import shellConfig from '../../capacitor.config';
import { ShellBridge, isLoggingEnabled } from './shell_bridge';

interface AndroidPort {
  androidBridge: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
}

describe('the simulated bridge', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('answers a known method, and leaves a call of an unknown plugin or method unanswered, as a shell does', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('location', { origin: 'https://localhost' });
    const page = {} as AndroidPort;
    const bridge = new ShellBridge('android', page as never);
    bridge.add({ name: 'Device', methods: { getId: () => ({ identifier: 'a1' }) } });
    bridge.installMessagePort();
    const answers: unknown[] = [];
    page.androidBridge.onmessage = ({ data }) => answers.push(JSON.parse(data));
    const call = (callbackId: string, pluginId: string, methodName: string) =>
      page.androidBridge.postMessage(JSON.stringify({ type: 'message', callbackId, pluginId, methodName, options: {} }));

    call('1', 'Device', 'getId');
    call('2', 'Device', 'getBatteryInfo');
    call('3', 'Torch', 'on');
    await vi.runAllTimersAsync();
    expect(answers).toEqual([expect.objectContaining({ callbackId: '1', success: true, data: { identifier: 'a1' } })]);
    expect(bridge.unanswered).toEqual(['Device.getBatteryInfo', 'Torch.on']);

    bridge.destroy();
    call('4', 'Device', 'getId');
    await vi.runAllTimersAsync();
    expect(answers).toHaveLength(1);
  });
});

describe("the simulated bridge's logging", () => {
  it('is off as capacitor.config.ts sets it', () => {
    expect(shellConfig.loggingBehavior).toBe('none');
    expect(isLoggingEnabled('android')).toBe(false);
    expect(isLoggingEnabled('ios')).toBe(false);
  });

  it.each([
    { config: {}, android: true, ios: true },
    { config: { loggingBehavior: 'production' }, android: true, ios: true },
    { config: { loggingBehavior: 'none' }, android: false, ios: false },
    { config: { loggingBehavior: 'debug', ios: { loggingBehavior: 'none' } }, android: true, ios: false },
    { config: { loggingBehavior: 'none', android: { loggingBehavior: 'production' } }, android: true, ios: false },
  ])('reads the platform section before the top level: $config', ({ config, android, ios }) => {
    expect(isLoggingEnabled('android', config)).toBe(android);
    expect(isLoggingEnabled('ios', config)).toBe(ios);
  });
});

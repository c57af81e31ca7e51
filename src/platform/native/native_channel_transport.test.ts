import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/settle';
import { ChannelError, NOT_IMPLEMENTED } from '../channels/transport';
import type { HostCallReply, HostMethodCall, MethodChannelsPlugin } from './method_channels_plugin';
import { NativeChannelTransport } from './native_channel_transport';

type Invoke = MethodChannelsPlugin['invoke'];

/** The shell's side of the plugin, answering invokes by a script and recording replies. */
class ShellPlugin implements MethodChannelsPlugin {
  readonly invoked: Parameters<Invoke>[0][] = [];
  readonly replies: HostCallReply[] = [];
  private listener: ((call: HostMethodCall) => void) | null = null;
  private registered!: () => void;
  private readonly registration = new Promise<void>((resolve) => (this.registered = resolve));

  constructor(private readonly answer: Invoke = () => Promise.resolve({ result: null }), registersAtOnce = true) {
    if (registersAtOnce) this.registered();
  }

  invoke(options: Parameters<Invoke>[0]) {
    this.invoked.push(options);
    return this.answer(options);
  }

  reply(options: HostCallReply): Promise<void> {
    this.replies.push(options);
    return Promise.resolve();
  }

  async addListener(_eventName: 'methodCall', listener: (call: HostMethodCall) => void): Promise<PluginListenerHandle> {
    await this.registration;
    this.listener = listener;
    return { remove: () => Promise.resolve() };
  }

  finishRegistration(): void {
    this.registered();
  }

  call(call: HostMethodCall): void {
    if (this.listener === null) throw new Error('the app is not listening');
    this.listener(call);
  }
}

describe('NativeChannelTransport', () => {
  it('hands a call to the shell and answers its result, null for none', async () => {
    const shell = new ShellPlugin(({ method }) => Promise.resolve(method === 'getTime' ? { result: { time: '12:00' } } : {}));
    const transport = new NativeChannelTransport(shell);
    expect(await transport.invoke('time', 'getTime', { zone: 'Europe/Berlin' })).toEqual({ time: '12:00' });
    expect(await transport.invoke('review', 'request', undefined)).toBeNull();
    expect(shell.invoked).toEqual([
      { channel: 'time', method: 'getTime', arguments: { zone: 'Europe/Berlin' } },
      { channel: 'review', method: 'request', arguments: null },
    ]);
  });

  it.each([
    { case: "the host's code", rejection: Object.assign(new Error('locked'), { code: 'SDK_BUSY' }), code: 'SDK_BUSY' },
    { case: 'a missing plugin as notImplemented', rejection: Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }), code: NOT_IMPLEMENTED },
    { case: 'a failure without code as "error"', rejection: new Error('bridge gone'), code: 'error' },
  ])('turns a rejected invoke into a ChannelError with $case', async ({ rejection, code }) => {
    const transport = new NativeChannelTransport(new ShellPlugin(() => Promise.reject(rejection)));
    const error = await transport.invoke('sdk', 'doLogin', null).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject({ channel: 'sdk', method: 'doLogin', code });
    expect((error as Error).message).toContain(rejection.message);
  });

  it('sends nothing to the shell before it listens for the shell’s calls', async () => {
    const shell = new ShellPlugin(undefined, false);
    const transport = new NativeChannelTransport(shell);
    const result = transport.invoke('sdk', 'init', null);
    await settle();
    expect(shell.invoked).toEqual([]);
    shell.finishRegistration();
    await result;
    expect(shell.invoked).toHaveLength(1);
  });

  it('replies to a host call only once the handler has finished', async () => {
    const shell = new ShellPlugin();
    const transport = new NativeChannelTransport(shell);
    let finish!: (value: unknown) => void;
    const seen: unknown[] = [];
    transport.setHandler('push', (method, args) => {
      seen.push([method, args]);
      return new Promise((resolve) => (finish = resolve));
    });
    await settle();

    shell.call({ id: 7, channel: 'push', method: 'onToken', arguments: { token: 't' } });
    await settle();
    expect(seen).toEqual([['onToken', { token: 't' }]]);
    expect(shell.replies).toEqual([]);
    finish(undefined);
    await settle();
    expect(shell.replies).toEqual([{ id: 7, result: null }]);
  });

  it.each([
    { case: 'a handler refusing the method', handler: () => Promise.reject(new ChannelError('push', 'x', NOT_IMPLEMENTED)), error: { code: NOT_IMPLEMENTED } },
    { case: 'a handler that fails', handler: () => Promise.reject(new TypeError('bad arguments')), error: { code: 'error', message: 'bad arguments' } },
  ])('answers $case with an error reply', async ({ handler, error }) => {
    const shell = new ShellPlugin();
    const transport = new NativeChannelTransport(shell);
    transport.setHandler('push', handler);
    await settle();
    shell.call({ id: 'a1', channel: 'push', method: 'x' });
    await settle();
    expect(shell.replies).toEqual([{ id: 'a1', error: expect.objectContaining(error) }]);
  });

  describe('a host call that comes before its channel has a handler', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('waits for the handler and is answered by it, early calls in their order', async () => {
      vi.useFakeTimers();
      const shell = new ShellPlugin();
      const transport = new NativeChannelTransport(shell);
      await vi.advanceTimersByTimeAsync(0);
      shell.call({ id: 1, channel: 'push', method: 'onPushToken', arguments: 'early' });
      shell.call({ id: 2, channel: 'push', method: 'onPushToken', arguments: 'later' });
      await vi.advanceTimersByTimeAsync(9_000);
      expect(shell.replies).toEqual([]);

      const seen: unknown[] = [];
      transport.setHandler('push', (_method, args) => {
        seen.push(args);
        return Promise.resolve('taken');
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual(['early', 'later']);
      expect(shell.replies).toEqual([{ id: 1, result: 'taken' }, { id: 2, result: 'taken' }]);
    });

    it('is refused as notImplemented when no handler comes within 10 s', async () => {
      vi.useFakeTimers();
      const shell = new ShellPlugin();
      const transport = new NativeChannelTransport(shell);
      await vi.advanceTimersByTimeAsync(0);
      shell.call({ id: 'a1', channel: 'push', method: 'x' });
      await vi.advanceTimersByTimeAsync(9_999);
      expect(shell.replies).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(shell.replies).toEqual([{ id: 'a1', error: expect.objectContaining({ code: NOT_IMPLEMENTED }) }]);

      // A handler that comes too late answers only the calls after it.
      transport.setHandler('push', () => Promise.resolve('late'));
      shell.call({ id: 'a2', channel: 'push', method: 'x' });
      await vi.advanceTimersByTimeAsync(0);
      expect(shell.replies).toEqual([expect.objectContaining({ id: 'a1' }), { id: 'a2', result: 'late' }]);
    });
  });
});
